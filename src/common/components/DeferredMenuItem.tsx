// A closed select reads only its options' props; they are drawn in its
// list, which loads when it first opens (DeferredSelectMenu). So the first
// screen's selects name their options with this stand-in, whose MUI code
// comes with the list's.
import type { MenuItemProps } from '@mui/material/MenuItem';
import { onDemandComponent } from '../helpers/onDemandComponent';

export const SelectOption = onDemandComponent<MenuItemProps>(() => import('@mui/material/MenuItem').then((m) => m.default), {
  loadOn: 'need',
  neededNow: () => true,
});
