// The kit's select draws its list with the kit's menu (popover, modal, focus
// trap, transitions), which a closed select never shows: until the list
// first opens the build's stand-in draws nothing.
import type { MenuProps } from '@mui/material/Menu';
import { deferredKitPart } from './deferredKitPart';

const menu = deferredKitPart<MenuProps>('select menu', () => import('@mui/material/Menu'), { drawn: (props) => props.open });

export const preloadSelectMenu = menu.preload;
export default menu.Part;
