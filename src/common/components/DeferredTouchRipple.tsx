// MUI's buttons mount their ripple at the first press; its code (and
// its transitions) is fetched after the first paint. A press before that
// shows no ripple.
import type { ComponentType } from 'react';
import type { TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { onDemandComponent } from '../helpers/onDemandComponent';

// MUI types the module's default as its render function; it is the component.
export default onDemandComponent<TouchRippleProps>(
  () => import('@mui/material/ButtonBase/TouchRipple').then((m) => m.default as unknown as ComponentType<TouchRippleProps>),
  { loadOn: 'need', neededNow: () => true },
);
