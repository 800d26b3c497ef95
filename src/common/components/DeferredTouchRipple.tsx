// The kit's buttons mount their ripple at the first press; its code (and
// its transitions) is fetched after the first paint. A press before that
// shows no ripple.
import type { ComponentType } from 'react';
import type { TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { deferredKitPart } from './deferredKitPart';

// The kit types the module's default as its render function; it is the component.
const ripple = deferredKitPart<TouchRippleProps>('ripple', () =>
  import('@mui/material/ButtonBase/TouchRipple').then((m) => ({ default: m.default as unknown as ComponentType<TouchRippleProps> })),
);

export const preloadRipple = ripple.preload;
export default ripple.Part;
