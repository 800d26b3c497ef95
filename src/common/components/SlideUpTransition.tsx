// Slides its child in from the bottom edge and out again.
import type { ReactElement, Ref } from 'react';
import Slide from '@mui/material/Slide';
import type { TransitionProps } from '@mui/material/transitions';

export type SlideUpTransitionProps = TransitionProps & { children: ReactElement; ref?: Ref<unknown> };

export function SlideUpTransition({ ref, ...props }: SlideUpTransitionProps) {
  return <Slide direction="up" ref={ref} {...props} />;
}
