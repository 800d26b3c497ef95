// The frame that route groups render around their screens, and the home
// group's layout (the first screen's); the other groups' layouts are in
// groupLayouts, which loads with the route table. Each picks its face from
// the media flags on every render: at 768 px and less the screen fills the
// view (the bottom bar lives in the root component); wider, the header and
// the side navigation frame it.
import { useEffect, useState, type ReactNode } from 'react';
import { Outlet, useLocation } from '../../common/routing/routerCore';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { onDemand } from '../../common/helpers/onDemand';
import { getMediaMatches, useMedia } from '../../common/media';
import { FROM_768, HEADER_HEIGHT, isTrackingSite, SMALL_SCREEN } from './frame';

// A phone never fetches the wide face; a wide screen starts fetching it at
// once, alongside the first screen, so it is usually in before the first
// render and drawn with it.
type WideFace = typeof import('./wideFace');
const wideFace = onDemand(() => import('./wideFace'));
if (typeof window !== 'undefined' && !getMediaMatches().small) void wideFace.load().catch(() => undefined);

/** The wide face's module: at once when it is in, else after it arrives. */
export function useWideFace(): WideFace | null {
  const [face, setFace] = useState<WideFace | null>(wideFace.loaded);
  useEffect(() => {
    if (face) return undefined;
    let live = true;
    wideFace.load().then(
      (m) => live && setFace(m),
      (e: unknown) => console.log('wide face', e),
    );
    return () => {
      live = false;
    };
  }, [face]);
  return face;
}

function Sidebar() {
  const face = useWideFace();
  return face ? <face.Sidebar /> : null;
}

export function TopHeader() {
  const face = useWideFace();
  return face ? <face.TopHeader /> : null;
}

interface FrameProps {
  name: string;
  top?: ReactNode;
  side: boolean;
  outerSx?: SxProps<Theme>;
  rowSx?: SxProps<Theme>;
  contentSx?: SxProps<Theme>;
}

export const selfScrolling: SxProps<Theme> = {
  [FROM_768]: { maxHeight: `calc(100vh - ${HEADER_HEIGHT}px)`, overflowY: 'auto' },
};

export function LayoutFrame({ name, top, side, outerSx, rowSx, contentSx }: FrameProps) {
  return (
    <Box
      data-layout={name}
      sx={[{ display: 'flex', flexDirection: 'column', minHeight: '100vh', boxSizing: 'border-box' }, outerSx ?? {}] as SxProps<Theme>}
    >
      {top}
      <Box sx={[{ display: 'flex', flexDirection: 'row', flex: 1, minHeight: 0 }, rowSx ?? {}] as SxProps<Theme>}>
        {side && <Sidebar />}
        <Box
          component="section"
          data-cy="layout-content"
          sx={
            [
              {
                flex: 1,
                width: '100%',
                minWidth: 0,
                mx: 'auto',
                display: 'flex',
                flexDirection: 'column',
                [SMALL_SCREEN]: { px: 0 },
              },
              contentSx ?? {},
            ] as SxProps<Theme>
          }
        >
          <Outlet />
        </Box>
      </Box>
    </Box>
  );
}

/** Home group: the calculator and the how-it-works page. */
export function HomeLayout() {
  const { isSmall } = useMedia();
  const { hash } = useLocation();
  const side = !isSmall && !(isTrackingSite() && hash.includes('tracking'));
  return (
    <LayoutFrame
      name="home"
      top={!isSmall ? <TopHeader /> : null}
      side={side}
      outerSx={{ pt: `${HEADER_HEIGHT}px`, [SMALL_SCREEN]: { pt: 0 } }}
      rowSx={{ [SMALL_SCREEN]: { pb: '50px' } }}
      contentSx={[{ backgroundColor: '#fff' }, selfScrolling] as SxProps<Theme>}
    />
  );
}
