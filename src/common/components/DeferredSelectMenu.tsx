// MUI's select draws its list with MUI's menu (popover, modal, focus
// trap, transitions), which a closed select never shows: until the list
// first opens the build's stand-in draws nothing.
import type { MenuProps } from '@mui/material/Menu';
import { onDemandComponent } from '../helpers/onDemandComponent';

export default onDemandComponent<MenuProps>(() => import('@mui/material/Menu').then((m) => m.default), {
  loadOn: 'need',
  neededNow: (props) => Boolean(props.open),
});
