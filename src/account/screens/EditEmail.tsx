// A new e-mail address: checked here, then a code goes to it and the e-mail
// code screen finishes the change.
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { useSelector } from '../../store/bindings';
import { useAppHistory } from '../../common/routing/withRouter';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { isValidEmail } from '../../common/helpers/validators';
import { formatMessageId } from '../../common/intl/lookup';
import { useLoader } from '../../common/loader';
import { reportMessage } from '../../platform/errorReporting';
import type { RootState } from '../../store/rootState';
import { EditFrame } from './EditFrame';
import { messageOf, useAccountActions } from './useAccountActions';

const noError = { error: false, helperText: '' };

export function EditEmail() {
  const actions = useAccountActions();
  const { history } = useAppHistory();
  const { showLoader, closeLoader } = useLoader();
  // Null stands for a record that is absent or has no e-mail. Typed text never equals it, so the
  // sameness check below lets any valid address through.
  const userEmail = useSelector((s: RootState) => s.common.userInfos?.email ?? null);
  const [email, setEmail] = useState('');
  const [inputsError, setInputsError] = useState({ email: noError });

  const emailOnChange = (value: string) => {
    setEmail(value);
    if (inputsError.email.error) setInputsError({ email: noError });
  };

  const submitEmail = async () => {
    // This trimmed copy is the one checked, compared, sent and handed to the next screen, so a
    // stray space around the address has no effect.
    const typed = email.trim();
    if (!isValidEmail(typed)) {
      setInputsError({ email: { error: true, helperText: 'Email inválido!' } });
      return;
    }
    // An exact comparison, letter case included: the current address typed with a capital passes
    // as a different one.
    if (typed === userEmail) {
      setInputsError({ email: { error: true, helperText: 'O email deve ser diferente do atual' } });
      return;
    }
    showLoader();
    try {
      await actions.editUserEmail({ email: typed });
      // Runs only after editUserEmail has resolved; a failure skips it and the user stays here.
      // The address goes in the route state, with edit set to true, because this form's own state
      // is lost when it unmounts.
      history.push({ pathname: '/auth/email-validation', state: { edit: true, email: typed } });
    } catch (error) {
      // The optional chaining copes with a rejection of null or undefined. An address already in
      // use is something the user can correct, so it gets its own text and is not reported, unlike
      // the failures in the other branch.
      if ((error as { code?: unknown } | null)?.code === 'ALREADY_EXISTS') {
        enqueueSnackbar('Esse email já está em uso em outra conta', { variant: 'error' });
        // Marks the field red with no text below it, as the snackbar already gives the reason. The
        // next key typed clears the mark.
        setInputsError({ email: { error: true, helperText: '' } });
      } else {
        enqueueSnackbar(formatMessageId(messageOf(error)), { variant: 'error' });
        // When messageOf finds nothing, the error itself is turned into text, so the report still
        // has content.
        reportMessage(String(messageOf(error) ?? error));
      }
    }
    closeLoader();
  };

  return (
    <EditFrame screen="EditEmail" heading="Digite seu novo email" onBack={() => history.goBack()} onSubmit={submitEmail}>
      <TextField
        fullWidth
        autoFocus
        type="email"
        label="Email"
        name="email"
        placeholder="Digite seu melhor email"
        value={email}
        onChange={(e) => emailOnChange(e.target.value)}
        error={inputsError.email.error}
        helperText={inputsError.email.helperText}
        slotProps={{ htmlInput: { inputMode: 'email', className: 'LoNotSensitive', 'data-cy': 'edit-email-input' } }}
      />
    </EditFrame>
  );
}

export default EditEmail;
