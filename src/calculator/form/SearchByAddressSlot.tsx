// Where the search of a postcode by address mounts inside the calculator's
// search panel: the postcode feature's own screen, reached through the
// app's loader for it.
import { loadCepSearchByAddress } from '../../app/routes/featureModals';
import type { AppHistory } from '../../app/routes/withRouter';
import { lazyWithPreload } from '../../app/routes/lazyWithPreload';

export interface SearchByAddressSlotProps {
  handleSetSearchedCEP: (postcode: string) => void;
  handleClose: () => void;
  history: AppHistory;
}

const SearchByAddress = lazyWithPreload<SearchByAddressSlotProps>(loadCepSearchByAddress);

export default function SearchByAddressSlot(props: SearchByAddressSlotProps) {
  return <SearchByAddress {...props} />;
}
