// The postcode search by address, loaded when the search panel first draws it.
import { onDemandComponent } from '../../common/helpers/onDemandComponent';
import type { SearchByAddressSlotProps } from './SearchByAddressSlot';

export const SearchByAddress = onDemandComponent<SearchByAddressSlotProps>(() => import('./SearchByAddressSlot'));
