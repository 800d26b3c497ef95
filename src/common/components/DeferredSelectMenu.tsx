// MUI's select draws its list with MUI's menu (popover, modal, focus
// trap, transitions), which a closed select never shows: until the list
// first opens the build's stand-in draws nothing. The options' code comes
// with it, so the list opens with its items in place.
import type { MenuProps } from '@mui/material/Menu';
import { onDemandComponent } from '../helpers/onDemandComponent';
import { SelectOption } from './DeferredMenuItem';

export default onDemandComponent<MenuProps>(
  () => Promise.all([import('@mui/material/Menu'), SelectOption.preload()]).then(([m]) => m.default),
  { loadOn: 'need', neededNow: (props) => Boolean(props.open) },
);
