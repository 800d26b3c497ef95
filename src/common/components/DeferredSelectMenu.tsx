// The kit's select draws its list with the kit's menu (popover, modal, focus
// trap, transitions), which a closed select never shows. The build hands the
// select this stand-in: nothing until the list first opens, then the kit's
// menu, fetched after the first paint or at that first opening.
import { lazy, Suspense, useRef, type ComponentType } from 'react';
import type { MenuProps } from '@mui/material/Menu';

let loaded: ComponentType<MenuProps> | null = null;
let loading: Promise<ComponentType<MenuProps>> | null = null;

function load(): Promise<ComponentType<MenuProps>> {
  loading ??= import('@mui/material/Menu').then(
    (m) => (loaded = m.default),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

export function preloadSelectMenu(): void {
  load().catch((e: unknown) => console.log('select menu', e));
}

const LazyMenu = lazy(() => load().then((Menu) => ({ default: Menu })));

export default function DeferredSelectMenu(props: MenuProps) {
  const chosen = useRef<ComponentType<MenuProps> | null>(null);
  if (!props.open && !chosen.current) return null;
  // Picked at the first opening and kept, so the list keeps its instance.
  chosen.current ??= loaded ?? LazyMenu;
  const Menu = chosen.current;
  return (
    <Suspense fallback={null}>
      <Menu {...props} />
    </Suspense>
  );
}
