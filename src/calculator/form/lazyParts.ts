// The form's parts that load on demand, so the first screen does not carry
// them: the lead e-mail dialog, the postcode search and the recent list.
import { lazyWithPreload } from '../../app/routes/lazyWithPreload';
import type { RecentDestiniesSlotProps } from './RecentDestiniesSlot';
import type { RegisterDialogSlotProps } from './RegisterDialogSlot';
import type { SearchByAddressSlotProps } from './SearchByAddressSlot';

export const RegisterDialog = lazyWithPreload<RegisterDialogSlotProps>(() => import('./RegisterDialogSlot'));
export const SearchByAddress = lazyWithPreload<SearchByAddressSlotProps>(() => import('./SearchByAddressSlot'));
export const RecentDestiniesList = lazyWithPreload<RecentDestiniesSlotProps>(() => import('./RecentDestiniesSlot'));
