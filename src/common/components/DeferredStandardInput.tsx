// Text fields and selects pick one of three kit inputs by variant; the app
// uses the outlined one, so the standard one is fetched after the first
// paint. It keeps the kit's tag that form controls look for.
import type { InputProps } from '@mui/material/Input';
import { onDemandComponent } from '../helpers/onDemandComponent';

export default Object.assign(
  onDemandComponent<InputProps>(() => import('@mui/material/Input').then((m) => m.default), { loadOn: 'need', neededNow: () => true }),
  { muiName: 'Input' },
);
