// The kit's buttons make their busy spinner on every render but draw it only
// while busy, which no first screen is.
import type { CircularProgressProps } from '@mui/material/CircularProgress';
import { deferredComponent } from '../helpers/deferred';

export default deferredComponent<CircularProgressProps>(() => import('@mui/material/CircularProgress').then((m) => m.default), {
  loadOn: 'need',
  neededNow: () => true,
});
