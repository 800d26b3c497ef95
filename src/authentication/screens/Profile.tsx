// The sign-up profile: full name, birth date, CPF, e-mail and an optional
// CNPJ. A CPF or e-mail that another account holds starts the recovery of
// that account, with what was typed kept for the way back.
import { useEffect, useEffectEvent, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import LinearProgress from '@mui/material/LinearProgress';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAppHistory } from '../../common/routing/withRouter';
import { PageAppBar } from '../../common/appbar';
import {
  applyApiErrors,
  CnpjMaskInput,
  CpfMaskInput,
  DateMaskInput,
  resetFieldErrors,
  SlideUpTransition,
  useBackButton,
} from '../../common/components';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { useLoader } from '../../common/loader';
import { preloadRoute } from '../../common/routing/routePaths';
import { reportMessage } from '../../platform/errorReporting';
import type { BackendError } from '../../store/gateway';
import { signInWithToken } from '../../store/gateway';
import { keyValueStore } from '../../store/keyValueStore';
import {
  EMAIL_VALIDATION_PATH,
  errorMessageText,
  LABEL_FORM_PATH,
  PHONE_PATH,
  VALIDATING_USER_KEY,
} from '../signIn/phoneSignIn';
import { SIGN_IN_MESSAGES, signInText } from '../signIn/texts';
import {
  checkProfile,
  emptyProfile,
  profileFromKept,
  profileRequest,
  type FieldResult,
  type ProfileField,
  type ProfileValues,
} from '../signIn/profileForm';
import { useAuthenticationActions } from '../signIn/useActions';
import { useLeaveDialog } from '../signIn/useLeaveDialog';
import { LeaveDialog } from './LeaveDialog';
import { TermsDocument } from './TermsDocument';

/**
 * Key given to showLoader just before the save; the closeLoader calls in this screen pass no key.
 */
export const SAVING_LOADER = 'authentication-saving_user_data';
/**
 * Shown when a submit arrives while an earlier save is still waiting for its answer.
 */
export const WAIT_TEXT = 'Por favor, aguarde. Estamos validando seus dados!';

const ERROR_FIELDS = ['name', 'cpf', 'cnpj', 'birthdate', 'email', 'accept_terms'] as const;
type InputsError = Record<string, FieldResult>;
/**
 * Builds a new map on each call, so a caller that changes its copy leaves the others alone. Each
 * listed field starts as { error: false, helperText: '' }, which clears its red state and its
 * text.
 */
const noErrors = (): InputsError => Object.fromEntries(ERROR_FIELDS.map((f) => [f, { error: false, helperText: '' }]));

/**
 * The shape applyApiErrors is given to turn message ids into text: formatMessage reads only the id
 * and looks it up with signInText.
 */
const intl = { formatMessage: ({ id }: { id: string }) => signInText(id), messages: SIGN_IN_MESSAGES };
const warn = (message: string, options: { variant: 'warning' }) => enqueueSnackbar(message, options);

/**
 * The optional CNPJ is left out, and its input below also drops the click handler, so clicks there
 * log nothing.
 */
const CLICK_LOGGED: ProfileField[] = ['name', 'birthdate', 'cpf', 'email'];

export function Profile() {
  const actions = useAuthenticationActions();
  const { history } = useAppHistory();
  // The history state may be null or undefined when the screen is opened without one. The empty
  // object then leaves returnTo undefined, and a finished sign-up goes on to the label form.
  const routeState = (history.location.state ?? {}) as { returnTo?: string };
  const { showLoader, closeLoader } = useLoader();
  const [values, setValues] = useState<ProfileValues>(emptyProfile);
  const [inputsError, setInputsError] = useState<InputsError>(noErrors);
  const [modalOpen, setModalOpen] = useState(false);
  const leaveDialog = useLeaveDialog('profileLoginScreen');
  // A ref and not state: the next submit has to see the new value at once, without waiting for a
  // render.
  const waiting = useRef(false);
  // Fields whose first click is already logged. Nothing drawn depends on it, so changing it needs
  // no render.
  const visited = useRef<Partial<Record<ProfileField, boolean>>>({});
  // Lets answers that arrive after the screen has closed skip their state updates.
  const mounted = useRef(true);

  // Runs once, at mount.
  const onMount = useEffectEvent(() => {
    // The ref outlives a cleanup. When React's StrictMode runs the effect twice in development,
    // the first cleanup leaves it false, and without this line the kept profile would not be
    // filled in.
    mounted.current = true;
    preloadRoute(EMAIL_VALIDATION_PATH);
    keyValueStore.getItem(VALIDATING_USER_KEY).then(
      (kept) => {
        // A falsy result leaves the form as it is. Otherwise the kept fields win over what was
        // typed before the read ended, and fields it doesn't carry stay untouched.
        const filled = profileFromKept(kept);
        if (filled && mounted.current) setValues((v) => ({ ...v, ...filled }));
      },
      (e: unknown) => console.log('validatingUser', e),
    );
    actions.analyticsSetCurrentScreen('authentication-profile');
    actions.logAppsFlyerEvent('authentication-profile-screen', { userReachAuthenticationProfile: true });
    return () => {
      mounted.current = false;
    };
  });
  // The arrow hands back what onMount returns, so its cleanup reaches React. An effect event
  // doesn't belong in the dependency list, which is why the list can stay empty.
  useEffect(() => onMount(), []);

  // The device's back button asks the same question as the arrow in the app bar, since both call
  // leaveDialog.show.
  useBackButton(leaveDialog.show);

  // Takes a real change event or a bare object with a target, so an input component can report a
  // value without a DOM event. A missing name, or one that isn't a key of the profile, is ignored.
  // The update builds on the latest values, so two changes in one batch don't undo each other.
  const handleChange = (event: ChangeEvent<HTMLInputElement> | { target: { name?: string; value: string } }) => {
    const { name, value } = event.target;
    if (name && name in values) setValues((v) => ({ ...v, [name]: value }));
  };

  const handleInputClick = (field: ProfileField) => {
    // Only the first click on a listed field is logged: three clicks on the CPF give one
    // click-sign-up-screen-input-cpf event per mount.
    if (!CLICK_LOGGED.includes(field) || visited.current[field]) return;
    visited.current[field] = true;
    actions.analyticsLogEvent(`click-sign-up-screen-input-${field}`);
  };

  // Runs in stages: check the typed values, save them, sign in with the answer, then navigate. A
  // failure at one stage ends the submit there, and the loader is closed on the failing paths that
  // come after it was opened.
  const saveUserData = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (waiting.current) {
      enqueueSnackbar(WAIT_TEXT, { variant: 'warning' });
      return;
    }
    const errors = resetFieldErrors(noErrors());
    const check = checkProfile(values);
    // The order of the spreads matters: the blank entries come first and the check's results go
    // over them, so a field corrected since the last submit loses its old error.
    const shown = { ...errors, ...check.errors } as InputsError;
    setInputsError(shown);
    if (!check.valid) {
      actions.analyticsLogEvent('sign-up-screen-submit-error');
      return;
    }
    showLoader(SAVING_LOADER);
    // Set only after the check has passed and before the first await. Set earlier, an invalid form
    // would leave it true and block later submits; set after the await, a second click could start
    // another save.
    waiting.current = true;
    const request = profileRequest(values);
    if (request.cnpj) actions.analyticsLogEvent('user-authenticated-with-cnpj');
    let answer: unknown;
    try {
      answer = await actions.saveUserData(request);
    } catch (failure) {
      // A rejection with null or undefined becomes an empty object, so the reads of code and
      // message below don't throw.
      const error = (failure ?? {}) as BackendError;
      actions.analyticsLogEvent('sign-up-screen-submit-error');
      // An invalid argument or a CPF already in use is an answer the user can act on and isn't
      // reported. A failure without a code isn't reported either.
      if (error.code && error.code !== 'invalid-argument' && error.code !== 'auth/cpf-already-exists') {
        reportMessage(String(error.message ?? error.code));
      }
      closeLoader();
      if (mounted.current) setInputsError({ ...applyApiErrors(error, noErrors(), warn, intl) } as InputsError);
      // Released on the failing path too; otherwise later submits would only show the waiting
      // text.
      waiting.current = false;
      // What was sent is kept as JSON under the key that onMount reads, so the form can be filled
      // again on return. With a phone_to_validate the recovery goes to the phone screen; without
      // one it goes to the e-mail validation, which receives error.email.
      if (error.code === 'auth/email-already-exists' || error.code === 'auth/cpf-already-exists') {
        actions.setUserPreference(VALIDATING_USER_KEY, JSON.stringify(request));
        if (error.phone_to_validate) history.push({ pathname: PHONE_PATH, state: { phone_to_validate: error.phone_to_validate } });
        else history.push({ pathname: EMAIL_VALIDATION_PATH, state: { email: error.email } });
      }
      return;
    }
    waiting.current = false;
    try {
      // The profile is already saved here. If the sign-in fails, the user stays on the form with
      // the error shown and the loader closed.
      await signInWithToken(answer);
    } catch (error) {
      enqueueSnackbar(errorMessageText((error as { message?: string } | null)?.message), { variant: 'error' });
      closeLoader();
      return;
    }
    if (routeState.returnTo) {
      closeLoader();
      history.push(routeState.returnTo);
    } else {
      // The label form closes the loader once its order has started.
      history.push({ pathname: LABEL_FORM_PATH, state: { newOrder: true } });
    }
  };

  // Shared props for one input, spread first in each TextField so that props written after it win,
  // as the CNPJ's onClick={undefined} does. The optional reads cover an error map without an entry
  // for the field, which then shows no error.
  const field = (name: ProfileField) => ({
    name,
    value: values[name],
    onChange: handleChange,
    onClick: () => handleInputClick(name),
    error: Boolean(inputsError[name]?.error),
    helperText: inputsError[name]?.helperText ?? '',
  });

  // noValidate turns off the browser's own checks, such as the one for type="email", and leaves
  // the verdict to checkProfile. The terms open in a dialog over the form, not on another route,
  // so the typed values survive reading them.
  return (
    <Box data-cy="profile-screen">
      <PageAppBar pageName="CADASTRE-SE" appBarProps={{ elevation: 0 }} backFunction={leaveDialog.show} />
      <LinearProgress variant="determinate" value={50} />
      <Box sx={{ maxWidth: 600, mx: 'auto', p: 3 }}>
        <Typography variant="h6" sx={{ mb: 2 }}>
          Informações Pessoais
        </Typography>
        <form onSubmit={saveUserData} noValidate data-cy="profile-form">
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
            <TextField
              {...field('name')}
              sx={{ gridColumn: '1 / -1' }}
              label="Nome"
              placeholder="Digite seu nome completo"
              slotProps={{ htmlInput: { 'data-cy': 'profile-name' } }}
            />
            <TextField
              {...field('birthdate')}
              label="Data de nasc."
              placeholder="DD/MM/AAAA"
              slotProps={{
                htmlInput: { inputMode: 'tel', className: 'LoNotSensitive', 'data-cy': 'profile-birthdate' },
                input: { inputComponent: DateMaskInput as never },
              }}
            />
            <TextField
              {...field('cpf')}
              label="CPF"
              placeholder="999.888.777-00"
              slotProps={{
                htmlInput: { inputMode: 'tel', className: 'LoNotSensitive', 'data-cy': 'profile-cpf' },
                input: { inputComponent: CpfMaskInput as never },
              }}
            />
            <TextField
              {...field('email')}
              sx={{ gridColumn: '1 / -1' }}
              type="email"
              label="Email"
              placeholder="Digite seu melhor email"
              slotProps={{ htmlInput: { inputMode: 'email', className: 'LoNotSensitive', 'data-cy': 'profile-email' } }}
            />
            <TextField
              {...field('cnpj')}
              onClick={undefined}
              sx={{ gridColumn: '1 / -1' }}
              label="CNPJ (Opcional)"
              placeholder="00.000.000/0000-00"
              slotProps={{
                htmlInput: { inputMode: 'tel', className: 'LoNotSensitive', 'data-cy': 'profile-cnpj' },
                input: { inputComponent: CnpjMaskInput as never },
              }}
            />
          </Box>
          <Button type="submit" fullWidth variant="contained" color="primary" sx={{ mt: 3 }} data-cy="profile-submit">
            CONTINUAR
          </Button>
        </form>
        <Typography variant="body2" sx={{ mt: 2, textAlign: 'center' }}>
          Ao continuar, você concorda com os{'\u00a0'}
          <Link component="button" type="button" data-cy="terms-link" onClick={() => setModalOpen((open) => !open)}>
            Termos de Uso
          </Link>
          .
        </Typography>
      </Box>

      <Dialog fullScreen hideBackdrop open={modalOpen} onClose={() => setModalOpen(false)} slots={{ transition: SlideUpTransition }}>
        <Box data-cy="terms-modal" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
          <PageAppBar pageName="TERMOS DE USO E CONDIÇÕES" backFunction={() => setModalOpen(false)} />
          <TermsDocument />
        </Box>
      </Dialog>

      <LeaveDialog
        open={leaveDialog.open}
        reason="Para emitir frete com desconto, precisamos concluir seu cadastro."
        onLeave={() => leaveDialog.leave(true)}
        onStay={leaveDialog.stay}
        onChat={leaveDialog.chat}
      />
    </Box>
  );
}

export default Profile;
