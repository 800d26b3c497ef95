// The kit's buttons make their busy spinner on every render but draw it only
// while busy, which no first screen is.
import type { CircularProgressProps } from '@mui/material/CircularProgress';
import { deferredKitPart } from './deferredKitPart';

const spinner = deferredKitPart<CircularProgressProps>('button spinner', () => import('@mui/material/CircularProgress'));

export const preloadButtonSpinner = spinner.preload;
export default spinner.Part;
