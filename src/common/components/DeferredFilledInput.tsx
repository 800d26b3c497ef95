// Text fields and selects pick one of three kit inputs by variant; the app
// uses the outlined one, so the filled one is fetched after the first paint.
// It keeps the kit's tag that form controls look for.
import type { FilledInputProps } from '@mui/material/FilledInput';
import { onDemandComponent } from '../helpers/onDemandComponent';

export default Object.assign(
  onDemandComponent<FilledInputProps>(() => import('@mui/material/FilledInput').then((m) => m.default), {
    loadOn: 'need',
    neededNow: () => true,
  }),
  { muiName: 'Input' },
);
