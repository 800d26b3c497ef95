// Text fields and selects pick one of three MUI inputs by variant; the app
// uses the outlined one, so the standard one is fetched after the first
// paint. It keeps MUI's tag that form controls look for.
import type { InputProps } from '@mui/material/Input';
import { onDemandComponent } from '../helpers/onDemandComponent';

export default Object.assign(
  onDemandComponent<InputProps>(() => import('@mui/material/Input').then((m) => m.default), { loadOn: 'need', neededNow: () => true }),
  { muiName: 'Input' },
);
