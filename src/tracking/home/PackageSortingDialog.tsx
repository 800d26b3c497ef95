// "Ordenar lista por": the choice lives as long as the home does.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useDispatch } from '../../store/bindings';
import { AppDialog, SlideUpTransition, useBackButton } from '../../common/components';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { changePackagesSorting } from '../redux/operations';

/**
 * Pairs of the value sent to the store and its label, shown in this order. The first key is also
 * the one TrackingHome starts with, so a radio is selected from the beginning.
 */
export const SORTING_CHOICES = [
  ['registeredAt', 'Data de inclusão no app'],
  ['isDelivered', 'Situação da encomenda'],
  ['updatedAt', 'Data da última atualização'],
  ['postedAt', 'Data de postagem'],
] as const;

/**
 * The selection is controlled by the parent: value says which radio is marked, and onChange
 * reports a new pick without sorting anything yet.
 */
export interface PackageSortingDialogProps {
  open: boolean;
  handleClose: () => void;
  value: string;
  onChange: (value: string) => void;
}

/**
 * Holds no state of its own. A pick travels through onChange to the home and comes back as value,
 * and reaches the store only when the apply button is pressed.
 */
export function PackageSortingDialog({ open, handleClose, value, onChange }: PackageSortingDialogProps) {
  const dispatch = useDispatch();
  useBackButton(handleClose, open);
  // Dispatches the value currently held by the parent, then confirms and closes. The "Fechar"
  // button only calls handleClose and dispatches nothing.
  const submitPackageSorting = () => {
    dispatch(changePackagesSorting(value));
    enqueueSnackbar('Ordenação aplicada com sucesso.', { variant: 'success' });
    handleClose();
  };
  return (
    <AppDialog open={open} TransitionComponent={SlideUpTransition} onClose={() => handleClose()} arialabelledby="sorting-title">
      <DialogTitle id="sorting-title">Ordenar lista por</DialogTitle>
      <DialogContent>
        <RadioGroup name="sortingTypes" value={value} onChange={(e) => onChange(e.target.value)}>
          {SORTING_CHOICES.map(([key, label]) => (
            <FormControlLabel key={key} value={key} control={<Radio />} label={label} />
          ))}
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={handleClose}>Fechar</Button>
        <Button color="primary" variant="contained" disableElevation onClick={submitPackageSorting}>
          Aplicar Ordenação
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
