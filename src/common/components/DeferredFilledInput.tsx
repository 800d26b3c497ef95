// Text fields and selects pick one of three MUI inputs by variant; the app
// uses the outlined one, so the filled one is fetched after the first paint.
// It keeps MUI's tag that form controls look for.
import type { FilledInputProps } from '@mui/material/FilledInput';
import { onDemandComponent } from '../helpers/onDemandComponent';

export default Object.assign(
  onDemandComponent<FilledInputProps>(() => import('@mui/material/FilledInput').then((m) => m.default), {
    loadOn: 'need',
    neededNow: () => true,
  }),
  { muiName: 'Input' },
);
