// "Configurar notificações": which movements send a notice and between which
// hours. Saving also keeps the device's push token on the record.
import { useEffect, useEffectEvent, useRef, useState, type FormEvent } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useSelector } from '../../store/bindings';
import { AppDialog, SlideUpTransition, useBackButton } from '../../common/components';
import { useSingleFlight } from '../../common/helpers/singleFlight';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { useLoader } from '../../common/loader';
import { firebaseUpdateUserProperties } from '../../common/redux/userRecord';
import { reportError } from '../../platform/errorReporting';
import { isNativePlatform } from '../../store/gateway';
import type { RootState } from '../../store/rootState';
import { readPushToken, requestPushPermission } from './pushAccess';
import { useAppDispatch } from '../../store/hooks';

/**
 * Shown as a warning when the permission is refused. It does not mean that the settings were lost,
 * since these are saved independently of the answer.
 */
export const PUSH_REFUSED_TEXT = 'As notificações estão desativadas, mude a permissão para receber as atualizações dos seus pacotes!';
/**
 * Labels for the two ends and the middle of the slider. The slider itself runs from 0 to 23 in
 * whole hours, so 23:00 is the latest hour that can be picked.
 */
export const marks = [
  { value: 0, label: '00:00' },
  { value: 12, label: '12:00' },
  { value: 23, label: '23:00' },
];
/**
 * Pads one-digit hours: 9 gives "09" and 18 gives "18". The caller appends ":00".
 */
export const sliderValueToString = (hour: number) => (hour < 10 ? `0${hour}` : String(hour));


export interface NotificationPreferencesDialogProps {
  open: boolean;
  handleClose: () => void;
}

export function NotificationPreferencesDialog({ open, handleClose }: NotificationPreferencesDialogProps) {
  const dispatch = useAppDispatch();
  const userInfos = useSelector((s: RootState) => s.common.userInfos);
  const { showLoader, closeLoader } = useLoader();
  // Keeps the settings seen at the first render. They seed the form state below and decide the
  // mount-time permission request, and later changes to the record do not overwrite what the user
  // is choosing.
  const stored = useRef(userInfos?.notification_settings ?? null);
  const [option, setOption] = useState<string>(stored.current?.notification_on ?? 'important');
  const submitOnce = useSingleFlight();
  // Start and end hour, in that order. The fallback uses ??, so a stored start of 0 stays 0 and
  // only a missing value becomes 9 or 18.
  const [hours, setHours] = useState<number[]>([stored.current?.notification_time?.start ?? 9, stored.current?.notification_time?.end ?? 18]);
  const pushToken = useRef(userInfos?.push_token);
  // Updated on every render, so keepToken compares with the newest stored token even when it
  // resumes after a long permission prompt.
  pushToken.current = userInfos?.push_token;
  useBackButton(handleClose, open);

  // Writes the device token only when there is one and it differs from the record: with "tok-1"
  // already stored, reading "tok-1" again writes nothing. A failed write is logged and reported
  // but not rethrown, so it does not affect the settings. A failure while reading the token goes
  // to the caller's catch.
  const keepToken = async () => {
    const token = await readPushToken();
    if (!token || token === pushToken.current) return;
    try {
      await dispatch(firebaseUpdateUserProperties({ push_token: token }));
    } catch (e) {
      const message = (e as { message?: string })?.message ?? String(e);
      console.log('firebaseUpdateUserProperties push_token', message);
      reportError(message);
    }
  };

  // At mount only.
  const onMount = useEffectEvent(() => {
    // Asks again only where settings were stored earlier, on a native platform, and the choice was
    // not "never". Someone who has never saved is not prompted before submitting the form.
    if (stored.current && isNativePlatform() && stored.current.notification_on !== 'never') {
      requestPushPermission()
        .then(() => keepToken())
        .catch((e: unknown) => console.log('push permission', e));
    }
  });
  useEffect(() => onMount(), []);

  // Closes the dialog only after the write succeeded. On an error it stays open with the choices
  // intact for another try, and the loader is taken down in both cases.
  const savePreferences = async () => {
    try {
      await dispatch(
        firebaseUpdateUserProperties({ notification_settings: { notification_on: option, notification_time: { start: hours[0], end: hours[1] } } }),
      );
      enqueueSnackbar('Configurações salvas com sucesso.', { variant: 'success' });
      handleClose();
    } catch (e) {
      console.log('savePreferences', e);
      enqueueSnackbar('Houve um erro! Tente novamente.', { variant: 'error' });
    } finally {
      closeLoader();
    }
  };

  const submitPreferences = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    void submitOnce(sendPreferences);
  };

  // Starts two independent jobs: the permission request with the token, and the save. Only the
  // save's promise is returned, so an unanswered permission prompt does not hold up the loader or
  // the closing of the dialog.
  const sendPreferences = () => {
    showLoader();
    // "never" needs no push, so neither the permission nor the token is asked for.
    if (option !== 'never') {
      requestPushPermission()
        .then((granted) => {
          // A refusal skips the token but not the settings, which are being saved at the same
          // time.
          if (!granted) {
            enqueueSnackbar(PUSH_REFUSED_TEXT, { variant: 'warning' });
            return undefined;
          }
          return keepToken();
        })
        .catch((e: unknown) => console.log('push permission', e));
    }
    return savePreferences();
  };

  return (
    <AppDialog open={open} TransitionComponent={SlideUpTransition} onClose={() => handleClose()} arialabelledby="notification-preferences-title">
      <form onSubmit={submitPreferences} data-cy="notification-preferences">
        <DialogTitle id="notification-preferences-title">Configurar notificações</DialogTitle>
        <DialogContent>
          <Typography sx={{ fontWeight: 500 }}>Opções de aviso:</Typography>
          <RadioGroup name="notificationTypes" value={option} onChange={(e) => setOption(e.target.value)}>
            <FormControlLabel value="all" control={<Radio />} label="Avisar a cada movimentação" />
            <FormControlLabel value="important" control={<Radio />} label="Avisar em caso de atraso e ao sair para a entrega" />
            <FormControlLabel value="never" control={<Radio />} label="Nunca avisar" />
          </RadioGroup>
          <Divider sx={{ my: 2 }} />
          <Typography data-cy="notification-window">
            {`Avisar apenas entre: ${sliderValueToString(hours[0])}:00 e ${sliderValueToString(hours[1])}:00`}
          </Typography>
          <Slider
            value={hours}
            onChange={(_e, v) => setHours(v as number[])}
            min={0}
            max={23}
            step={1}
            marks={marks}
            getAriaLabel={(i) => (i === 0 ? 'Início' : 'Fim')}
            sx={{ mx: 1, width: 'calc(100% - 16px)' }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={handleClose}>Fechar</Button>
          <Button type="submit" color="primary" variant="contained" disableElevation>
            Salvar Configurações
          </Button>
        </DialogActions>
      </form>
    </AppDialog>
  );
}
