// MUI's buttons make their busy spinner on every render but draw it only
// while busy, which no first screen is.
import type { CircularProgressProps } from '@mui/material/CircularProgress';
import { onDemandComponent } from '../helpers/onDemandComponent';

export default onDemandComponent<CircularProgressProps>(() => import('@mui/material/CircularProgress').then((m) => m.default), {
  loadOn: 'need',
  neededNow: () => true,
});
