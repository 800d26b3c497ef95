// The lead e-mail dialog: asks a user who gave no e-mail for one, or for a
// new one when the given one could not be confirmed.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import isEmail from 'validator/lib/isEmail';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import GlobalStyles from '@mui/material/GlobalStyles';
import Slide from '@mui/material/Slide';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useDispatch, useSelector } from '../../store/bindings';
import { AppDialog } from '../../common/components/AppDialog';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { useLoader } from '../../common/loader';
import { analyticsLogEvent, logAppsFlyerEvent } from '../../common/redux/analytics';
import { firebaseUpdateUserProperties } from '../../common/redux/userRecord';
import { getBridge, type PluginListenerHandle } from '../../platform/bridge';
import type { RootState } from '../../store/rootState';
import { isNativePlatform, runWhenSignedIn } from '../../store/gateway';
import { LETTER_PICTURE, TROPHY_PICTURE } from './pictures';
import { useSingleSubmit } from '../../common/helpers/singleFlight';

/**
 * Shown under the field when the check in submit refuses the address; the next two texts go to
 * snackbars instead, because they tell how the save ended.
 */
export const INVALID_EMAIL_TEXT = 'digite um email válido';
export const LEAD_SAVED_TEXT = 'Parabéns, agora você pode usar o app sem limitações.';
export const LEAD_FAILED_TEXT = 'Houve um erro, tente novamente';

/**
 * The parent owns open; the dialog only asks to be closed, through handleClose, on dismissal and
 * after a successful save.
 */
export interface RegisterDialogProps {
  open: boolean;
  handleClose: () => void;
}

/**
 * Types just the one event used here; the listener handle arrives through a promise, which is why
 * the effect below has to cope with a late one.
 */
interface KeyboardPlugin {
  addListener(event: 'keyboardDidShow', cb: () => void): Promise<PluginListenerHandle>;
}

/**
 * Renders one form in two wordings. The effect picks the wording and, on native, keeps the form in
 * view above the keyboard; submit checks the address, saves it as email_lead and closes the dialog
 * only if the save succeeds.
 */
export function RegisterDialog({ open, handleClose }: RegisterDialogProps) {
  const dispatch = useDispatch();
  const userInfos = useSelector((s: RootState) => s.common.userInfos);
  const { showLoader, closeLoader } = useLoader();
  // Starts as 'first-register' and can only move to 'email-wrong'; nothing moves it back while the
  // component stays mounted.
  const [form, setForm] = useState<'first-register' | 'email-wrong'>('first-register');
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  // Points at the form element for scrolling. It is null while Slide has the form unmounted, so
  // readers must allow for that.
  const content = useRef<HTMLDivElement | null>(null);
  // useRef keeps the value of the first render, so a later change of userInfos, such as one
  // following the save, cannot switch the wording under the user.
  const emailValid = useRef(userInfos?.email_valid);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because the cleanup sets it to false and the effect
    // can run again, for instance when dispatch changes.
    mounted.current = true;
    // The form is decided once, at mount.
    runWhenSignedIn(() => {
      // Strictly false is needed: an email_valid of undefined or true keeps the first form. The
      // mounted check drops a callback that comes after the component has gone.
      if (!mounted.current || emailValid.current !== false) return;
      dispatch(analyticsLogEvent('show-register-wrong-email'));
      setForm('email-wrong');
    });
    let handle: PluginListenerHandle | null = null;
    if (isNativePlatform()) {
      // Scrolls the form's lower end, where the field and button are, into view once the keyboard
      // is up. The element is read at event time, and a failed registration is swallowed because
      // the form works without scrolling.
      getBridge()
        .plugin<KeyboardPlugin>('Keyboard')
        .addListener('keyboardDidShow', () => content.current?.scrollIntoView({ block: 'end' }))
        .then(
          (h) => {
            // If the component unmounted before this promise resolved, the cleanup found handle
            // still null, so the listener has to be removed here or it would stay registered.
            if (mounted.current) handle = h;
            else void h.remove();
          },
          () => undefined,
        );
    }
    return () => {
      mounted.current = false;
      // Covers the usual case, where the handle arrived before unmounting; on the web it is still
      // null and nothing happens.
      void handle?.remove();
    };
  }, [dispatch]);

  // Returns undefined for a refused address and otherwise a promise for the whole save, which goes
  // back to the useSingleSubmit wrapper.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The form has noValidate, so this is the check that decides: an empty field or "ana@" sets
    // the error and stops before the loader is shown.
    if (!isEmail(email.trim())) {
      setError(INVALID_EMAIL_TEXT);
      return;
    }
    setError('');
    showLoader();
    // The second argument of then handles a failed save only; an exception thrown inside the
    // success handler does not end up showing LEAD_FAILED_TEXT.
    return (dispatch(firebaseUpdateUserProperties({ email_lead: email }) as never) as unknown as Promise<unknown>).then(
      () => {
        enqueueSnackbar(LEAD_SAVED_TEXT, { variant: 'success' });
        closeLoader();
        handleClose();
        dispatch(analyticsLogEvent('lead-register-success'));
        dispatch(logAppsFlyerEvent('lead-register-success', { email_lead: email }) as never);
      },
      (e: unknown) => {
        console.log('firebaseUpdateUserProperties email_lead', e);
        closeLoader();
        // The dialog stays open with the typed address still in state, so the user can press the
        // button again.
        enqueueSnackbar(LEAD_FAILED_TEXT, { variant: 'error' });
        dispatch(analyticsLogEvent('lead-register-error'));
      },
    );
  };

  const submitOnce = useSingleSubmit(submit);
  const wrong = form === 'email-wrong';
  return (
    <>
      <GlobalStyles styles={{ '.register-dialog': { zIndex: 2000 } }} />
      <AppDialog open={open} onClose={handleClose} arialabelledby="form-dialog-title" classes={{ root: 'register-dialog' }}>
        <Slide direction="up" in={open} mountOnEnter unmountOnExit>
          <Box ref={content} data-cy="register-dialog" data-form={form} component="form" onSubmit={submitOnce} noValidate>
            <Box sx={{ textAlign: 'center', pt: 2 }}>
              <Box component="img" src={wrong ? LETTER_PICTURE : TROPHY_PICTURE} alt={wrong ? 'Letter' : 'Troféu'} sx={{ height: 100 }} />
            </Box>
            <DialogTitle id="form-dialog-title" sx={{ py: '10px', px: 3, textAlign: 'center' }}>
              {wrong ? 'Seu email não pôde ser confirmado' : 'Parabéns, você acaba de se tornar um usuário avançado'}
            </DialogTitle>
            <DialogContent>
              {wrong && (
                <Typography sx={{ fontWeight: 'bold', textAlign: 'center', m: 0 }} data-cy="register-profile-email">
                  {userInfos?.email}
                </Typography>
              )}
              <Typography sx={{ m: 0 }}>
                {wrong
                  ? 'Verifique se o email que você informou acima está correto e conforme novamente no campo abaixo.'
                  : 'Confirme seu email para desbloquear o uso ilimitado de forma gratuíta.'}
              </Typography>
              <TextField
                fullWidth
                margin="dense"
                required
                autoFocus={wrong}
                label="Confirmar email"
                type="email"
                value={email}
                error={Boolean(error)}
                helperText={error || undefined}
                onChange={(e) => {
                  setEmail(e.target.value);
                  // Typing removes the message at once, and the address is not checked again until
                  // the next submit.
                  if (error) setError('');
                }}
                slotProps={{ htmlInput: { 'data-cy': 'register-email' } }}
              />
              <Button type="submit" size="large" fullWidth variant="contained" color="primary" data-cy="register-submit" sx={{ mt: 1 }}>
                Concluir
              </Button>
            </DialogContent>
          </Box>
        </Slide>
      </AppDialog>
    </>
  );
}

export default RegisterDialog;

/**
 * Declaration merging adds the registerDialog key and its props to SharedPartProps; it affects
 * types only and emits no code.
 */
declare module '../../common/routing/routePaths' {
  interface SharedPartProps {
    registerDialog: RegisterDialogProps;
  }
}
