// Renames a tracked parcel: the same registration call with the parcel's
// code and the new name.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { applyApiErrors, resetFieldErrors, SlideUpTransition, useBackButton } from '../../common/components';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { messageText } from '../../common/intl/lookup';
import { useLoader } from '../../common/loader';
import type { TrackedPackage } from '../redux/types';
import { useTrackingActions } from './useTrackingActions';
import { useSingleFlight } from '../../common/helpers/singleFlight';

export const EDIT_DONE_MESSAGE = 'Pacote editado com sucesso.';

type Errors = { name: { error: boolean; helperText: string } };
/**
 * A function rather than a constant, so each reset and each error pass starts from a fresh object.
 * It also serves as the lazy initial value of useState.
 */
const noErrors = (): Errors => ({ name: { error: false, helperText: '' } });
const intl = { formatMessage: ({ id }: { id: string }) => messageText(id) };
const warn = (message: string, options: { variant: 'warning' }) => enqueueSnackbar(message, options);

export interface EditPackageDialogProps {
  track: TrackedPackage;
  open: boolean;
  handleModalClose: () => void;
}

/**
 * Saving goes through submitOnce, which runs savePackage: old errors are cleared, the loader
 * opens, and the registration call is sent. Success closes the dialog; failure keeps it open with
 * the typed name and the errors at the field.
 */
export function EditPackageDialog({ track, open, handleModalClose }: EditPackageDialogProps) {
  const actions = useTrackingActions();
  const { showLoader, closeLoader } = useLoader();
  const [name, setName] = useState('');
  const [inputsError, setInputsError] = useState<Errors>(noErrors);
  // Passing open ties the back button to the time the dialog is shown.
  useBackButton(handleModalClose, open);

  const submitOnce = useSingleFlight();
  const savePackage = () => {
    // Cleared before the request, so a message from an earlier try does not stay beside the new
    // one.
    const cleared = resetFieldErrors(noErrors()) as Errors;
    setInputsError(cleared);
    showLoader();
    actions.analyticsLogEvent('tracking-edit-package');
    // The promise is returned so that submitOnce can follow the request to its end. The code goes
    // along unchanged, as it tells which parcel gets the name.
    return actions
      .trackingRegister({ name, code: track.code })
      .then(() => {
        actions.analyticsLogEvent('tracking-edit-package-success');
        closeLoader();
        handleModalClose();
        enqueueSnackbar(EDIT_DONE_MESSAGE, { variant: 'success' });
      })
      .catch((error: unknown) => {
        console.log('tracking-edit-package', error);
        actions.analyticsLogEvent('tracking-edit-package-error');
        // The loader is closed in both outcomes; without this a failed save would leave it over
        // the dialog.
        closeLoader();
        // warn gives applyApiErrors a way to show messages as a snackbar. The result is copied, so
        // the state gets a new object and React redraws.
        setInputsError({ ...applyApiErrors(error, noErrors(), warn, intl) });
      });
  };

  return (
    <Dialog open={open} onClose={handleModalClose} slots={{ transition: SlideUpTransition }} fullWidth data-cy="edit-package-dialog">
      <DialogTitle>Editar Encomenda</DialogTitle>
      <DialogContent>
        <TextField
          id="name"
          label="Nome da encomenda"
          fullWidth
          margin="dense"
          value={name}
          onChange={(e) => setName(e.target.value)}
          error={inputsError.name.error}
          helperText={inputsError.name.helperText}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={handleModalClose}>Fechar</Button>
        <Button variant="contained" onClick={() => void submitOnce(savePackage)}>
          Salvar edição
        </Button>
      </DialogActions>
    </Dialog>
  );
}
