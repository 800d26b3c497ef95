// The form's parts that load on demand, so the first screen does not carry
// them: the lead e-mail dialog, the postcode search and the recent list,
// the closed panels and the tabs.
import { onDemandComponent } from '../../common/helpers/onDemandComponent';
import type { DestinationTabsProps } from './DestinationTabs';
import type { OptionalServicesPanelProps } from './OptionalServicesPanel';
import type { RecentDestiniesSlotProps } from './RecentDestiniesSlot';
import type { RegisterDialogSlotProps } from './RegisterDialogSlot';
import type { SearchPanelProps } from './SearchPanel';

export { SearchByAddress } from './searchByAddress';

export const RegisterDialog = onDemandComponent<RegisterDialogSlotProps>(() => import('./RegisterDialogSlot'));
export const RecentDestiniesList = onDemandComponent<RecentDestiniesSlotProps>(() => import('./RecentDestiniesSlot'));

// Closed at first: they load at the user's first touch, or at once when
// shown open (saved optional services, an open search).
export const OptionalServices = onDemandComponent<OptionalServicesPanelProps>(
  () => import('./OptionalServicesPanel').then((m) => m.OptionalServicesPanel),
  { loadOn: 'interaction', neededNow: (p) => p.open },
);
export const SearchPanel = onDemandComponent<SearchPanelProps>(() => import('./SearchPanel').then((m) => m.SearchPanel), {
  loadOn: 'interaction',
  neededNow: (p) => p.open,
});
// Shown to users with labels: loads once the first screen is painted.
export const DestinationTabs = onDemandComponent<DestinationTabsProps>(() => import('./DestinationTabs').then((m) => m.DestinationTabs));

/** Fetches the parts that the form renders closed or only for some users. */
export function preloadFormParts(): Promise<void> {
  return Promise.all([OptionalServices.preload(), DestinationTabs.preload(), SearchPanel.preload()]).then(() => undefined);
}
