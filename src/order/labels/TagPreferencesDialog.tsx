// The label print preference: whether the PLP form comes with the label.
import { useState } from 'react';
import Button from '@mui/material/Button';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useSelector } from '../../store/bindings';
import { AppDialog, SlideUpTransition } from '../../common/components';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { firebaseUpdateUserProperties } from '../../common/redux/userRecord';
import type { RootState } from '../../store/rootState';
import { useAppDispatch } from '../../store/hooks';

export const PLP_TOOLTIP =
  'A PLP (Pré Lista de Postagem) é um formulário que acompanha a etiqueta de frete dos Correios e é exigido por algumas agências na postagem de suas encomendas.';

export interface TagPreferencesDialogProps {
  open: boolean;
  handleClose: () => void;
}

/**
 * The switch edits a local copy, and only SALVAR writes it to the user's record. The close icon,
 * CANCELAR and the dialog's own onClose just call handleClose.
 */
export function TagPreferencesDialog({ open, handleClose }: TagPreferencesDialogProps) {
  const dispatch = useAppDispatch();
  // The comparison with true turns a missing userInfos, a missing property or a value that is not
  // a boolean into false, so the Switch is controlled from its first render.
  const plpConfig = useSelector((s: RootState) => s.common.userInfos?.view_tag_with_plp === true);
  // useState takes plpConfig as the starting value on mount only; after that the switch follows
  // the user's clicks.
  const [plpPreference, setPlpPreference] = useState(plpConfig);
  // The tooltip's hover, focus and touch listeners are disabled, so this flag alone shows it: the
  // info button toggles it and a click outside the button closes it.
  const [openToolTip, setOpenToolTip] = useState(false);

  // Saves the chosen value, then reports and closes. A failure shows the error text and leaves the
  // dialog open with the choice intact, so the user can press SALVAR again.
  const submitPlpConfig = async () => {
    try {
      // The await is what lets a rejected save reach the catch. Without it the success text would
      // appear and the dialog would close before the outcome is known.
      await dispatch(firebaseUpdateUserProperties({ view_tag_with_plp: plpPreference }));
      enqueueSnackbar('Preferência aplicada com sucesso.', { variant: 'success' });
      handleClose();
    } catch {
      enqueueSnackbar('Não foi possível aplicar preferência, por favor tente novamente mais tarde.', { variant: 'error' });
    }
  };

  return (
    <AppDialog open={open} TransitionComponent={SlideUpTransition} onClose={() => handleClose()} arialabelledby="tag-preferences-title">
      <IconButton aria-label="Fechar" onClick={handleClose} sx={{ position: 'absolute', top: 12, right: 12 }}>
        <CloseIcon fontSize="small" />
      </IconButton>
      <DialogTitle id="tag-preferences-title">Preferências de etiquetas</DialogTitle>
      <DialogContent sx={{ display: 'flex', alignItems: 'center' }}>
        <FormControlLabel
          control={<Switch checked={plpPreference} onChange={(e) => setPlpPreference(e.target.checked)} />}
          label="Imprimir PLP"
        />
        <ClickAwayListener onClickAway={() => setOpenToolTip(false)}>
          <span>
            <Tooltip title={PLP_TOOLTIP} open={openToolTip} disableFocusListener disableHoverListener disableTouchListener>
              <IconButton aria-label="Sobre a PLP" onClick={() => setOpenToolTip((v) => !v)}>
                <InfoOutlined fontSize="small" />
              </IconButton>
            </Tooltip>
          </span>
        </ClickAwayListener>
      </DialogContent>
      <DialogActions>
        <Button onClick={handleClose}>CANCELAR</Button>
        <Button color="primary" variant="contained" disableElevation onClick={() => void submitPlpConfig()}>
          SALVAR
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
