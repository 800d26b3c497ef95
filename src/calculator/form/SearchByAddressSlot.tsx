// Where the search of a postcode by address mounts inside the calculator's
// search panel: the postcode feature's own screen, reached through the
// route table's loaders.
import type { AppHistory } from '../../app/routes/withRouter';
import { lazyWithPreload } from '../../app/routes/lazyWithPreload';

export interface SearchByAddressSlotProps {
  handleSetSearchedCEP: (postcode: string) => void;
  handleClose: () => void;
  history: AppHistory;
}

const SearchByAddress = lazyWithPreload<SearchByAddressSlotProps>(() =>
  import('../../app/routes/screens').then((screens) => screens.loadCepSearchByAddress()),
);

export default function SearchByAddressSlot(props: SearchByAddressSlotProps) {
  return <SearchByAddress {...props} />;
}
