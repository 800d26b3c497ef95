// The labels list's app bar actions: search and preferences, or the bulk
// actions on the selection.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import DeleteIcon from '@mui/icons-material/Delete';
import MailIcon from '@mui/icons-material/Mail';
import PrintIcon from '@mui/icons-material/Print';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';

/**
 * The component holds no state: the parent owns the text, the open flag and the selection.
 */
export interface OrdersAppBarActionsProps {
  selected: boolean;
  searchSwitch: boolean;
  searchValue: string;
  onSearchChange: (text: string) => void;
  /**
   * Shared by the search button and the field's blur, so it must flip the flag rather than set it.
   */
  onSearchToggle: () => void;
  onPreferences: () => void;
  onCancelSelected: () => void;
  onResendSelected: (type: 'mail' | 'print') => void;
}

/**
 * Defined outside the app bar component so its type stays the same between renders; created
 * inside, it would remount on each keystroke and the input would lose its cursor. `autoFocus` lets
 * typing start as soon as it appears.
 */
function SearchField({ value, onChange, onBlur }: { value: string; onChange: (text: string) => void; onBlur: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: 'rgba(255,255,255,0.15)', borderRadius: 1, px: 1 }}>
      <SearchIcon fontSize="small" />
      <InputBase
        autoFocus
        placeholder="Pesquisar…"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onBlur={onBlur}
        inputProps={{ 'aria-label': 'Pesquisar', 'data-cy': 'orders-search' }}
        sx={{ color: 'inherit', ml: 1 }}
      />
    </Box>
  );
}

export function OrdersAppBarActions({
  selected,
  searchSwitch,
  searchValue,
  onSearchChange,
  onSearchToggle,
  onPreferences,
  onCancelSelected,
  onResendSelected,
}: OrdersAppBarActionsProps) {
  const searchField = <SearchField value={searchValue} onChange={onSearchChange} onBlur={onSearchToggle} />;
  // Text keeps the field visible after it loses focus: with "Ana" typed and the switch off, both
  // the field and the search button show, so an active search is not hidden.
  if (!selected) {
    return (
      <>
        {(searchSwitch || searchValue !== '') && searchField}
        {!searchSwitch && (
          <IconButton color="inherit" aria-label="Pesquisar etiquetas" data-cy="orders-search-button" onClick={onSearchToggle}>
            <SearchIcon />
          </IconButton>
        )}
        <IconButton color="inherit" aria-label="Preferências de etiquetas" data-cy="orders-preferences" onClick={onPreferences}>
          <SettingsIcon />
        </IconButton>
      </>
    );
  }
  // With labels selected, an open search takes the place of the bulk actions until it is toggled
  // off. Here leftover text alone does not bring the field back, so the actions stay reachable.
  if (searchSwitch) return searchField;
  return (
    <>
      <IconButton color="inherit" aria-label="Cancelar selecionadas" data-cy="orders-cancel" onClick={onCancelSelected}>
        <DeleteIcon />
      </IconButton>
      <IconButton color="inherit" aria-label="Enviar por e-mail" data-cy="orders-mail" onClick={() => onResendSelected('mail')}>
        <MailIcon />
      </IconButton>
      <IconButton color="inherit" aria-label="Imprimir selecionadas" data-cy="orders-print" onClick={() => onResendSelected('print')}>
        <PrintIcon />
      </IconButton>
    </>
  );
}
