// The postcode search that slides up over the quote form. Closed at first,
// so it loads after the first screen is painted.
import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import type { AppHistory } from '../../common/routing/withRouter';
import { PageAppBar } from '../../common/appbar/PageAppBar';
import { SearchByAddress } from './searchByAddress';

export interface SearchPanelProps {
  open: boolean;
  history?: AppHistory;
  onBack(): void;
  onPicked(postcode: string): void;
}

export function SearchPanel({ open, history, onBack, onPicked }: SearchPanelProps) {
  return (
    <Slide direction="up" in={open} mountOnEnter unmountOnExit>
      <Box
        data-cy="calculator-search-panel"
        sx={{ position: 'fixed', inset: 0, zIndex: 1300, bgcolor: 'background.paper', overflowY: 'auto' }}
      >
        <PageAppBar pageName="BUSCA CEP" backFunction={onBack} />
        {history && <SearchByAddress handleSetSearchedCEP={onPicked} handleClose={onBack} history={history} />}
      </Box>
    </Slide>
  );
}

export default SearchPanel;
