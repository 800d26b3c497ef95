// Where the search of a postcode by address mounts inside the calculator's
// search panel. Empty until the postcode screens land.
import type { AppHistory } from '../../common/routing/withRouter';

export interface SearchByAddressSlotProps {
  handleSetSearchedCEP: (postcode: string) => void;
  handleClose: () => void;
  history: AppHistory;
}

export default function SearchByAddressSlot(_props: SearchByAddressSlotProps) {
  return null;
}
