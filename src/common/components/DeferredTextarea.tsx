// MUI's inputs draw a multiline field with MUI's self-sizing text area,
// which no first screen shows; the build hands them this stand-in. Until its
// code is in, the stand-in holds back the screen around it (its nearest
// suspense boundary) rather than drawing a field that would grow and swap
// under the user; it comes with the first touch or key, long before anyone
// opens a screen that has one.
import { createElement, lazy, useState, type ComponentType } from 'react';
import type { TextareaAutosizeProps } from '@mui/material/TextareaAutosize';
import { onDemand } from '../helpers/onDemand';

const code = onDemand(() => import('@mui/material/TextareaAutosize'));

// One per attempt: React keeps a lazy's failure for good.
let attempt: ComponentType<TextareaAutosizeProps> | null = null;
const suspending = () =>
  (attempt ??= lazy(() =>
    code.load().catch((e: unknown) => {
      attempt = null;
      throw e;
    }),
  ));

function DeferredTextarea(props: TextareaAutosizeProps) {
  // Chosen once per mount: switching to the loaded one later would remount the field.
  const [Chosen] = useState<ComponentType<TextareaAutosizeProps>>(() => code.loaded?.default ?? suspending());
  return createElement(Chosen, props);
}

export default Object.assign(DeferredTextarea, { preload: () => code.load().then(() => undefined) });
