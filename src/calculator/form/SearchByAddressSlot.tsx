// Where the search of a postcode by address mounts inside the calculator's
// search panel: the postcode area's own screen, drawn through the route
// paths module.
import { PartAt } from '../../common/routing/routePaths';
import type { AppHistory } from '../../common/routing/withRouter';

export interface SearchByAddressSlotProps {
  handleSetSearchedCEP: (postcode: string) => void;
  handleClose: () => void;
  history: AppHistory;
}

export default function SearchByAddressSlot(props: SearchByAddressSlotProps) {
  return <PartAt name="cepSearchByAddress" {...props} />;
}
