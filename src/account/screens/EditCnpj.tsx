// A new CNPJ for the profile, checked here and then by the backend.
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { useSelector } from '../../store/bindings';
import { useAppHistory } from '../../common/routing/withRouter';
import { CnpjMaskInput } from '../../common/components';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { isValidCnpj } from '../../common/helpers/validators';
import { formatMessageId } from '../../common/intl/lookup';
import { useLoader } from '../../common/loader';
import type { RootState } from '../../store/rootState';
import { EditFrame } from './EditFrame';
import { messageOf, useAccountActions } from './useAccountActions';

const noError = { error: false, helperText: '' };

export function EditCnpj() {
  const actions = useAccountActions();
  const { history } = useAppHistory();
  const { showLoader, closeLoader } = useLoader();
  const userInfos = useSelector((s: RootState) => s.common.userInfos);
  const [cnpj, setCnpj] = useState('');
  const [inputsError, setInputsError] = useState({ cnpj: noError });

  const onChange = (value: string) => {
    setCnpj(value);
    // The error goes at the first key typed after it appeared; without one, no new object is set
    // and the keystroke causes no extra state change.
    if (inputsError.cnpj.error) setInputsError({ cnpj: noError });
  };

  const submitCnpj = async () => {
    const typed = cnpj.trim();
    // Both local checks come before the loader opens, so their early returns have nothing to
    // close.
    if (!isValidCnpj(typed)) {
      setInputsError({ cnpj: { error: true, helperText: 'CNPJ inválido!' } });
      return;
    }
    // While the user record is absent the stored CNPJ is undefined, which no typed text equals,
    // and the decision falls to the backend.
    if (typed === userInfos?.cnpj) {
      setInputsError({ cnpj: { error: true, helperText: 'O CNPJ deve ser diferente do atual' } });
      return;
    }
    showLoader();
    // Logged before the backend answers, so refused attempts are counted as well.
    actions.analyticsLogEvent('user-updated-cnpj');
    try {
      // The name and CPF already on the record go along with the new number; both are optional for
      // the creator, so a record without them still sends the request. The success message and the
      // step back wait for this promise.
      await actions.updateUserCnpj({ name: userInfos?.name, cpf: userInfos?.cpf, cnpj });
      enqueueSnackbar('CNPJ alterado com sucesso', { variant: 'success' });
      history.goBack();
    } catch (error) {
      // On failure the screen stays open with the typed value, ready for another try.
      enqueueSnackbar(formatMessageId(messageOf(error)), { variant: 'error' });
    }
    // Reached after success and failure alike, because the catch above does not throw again.
    closeLoader();
  };

  return (
    <EditFrame screen="EditCnpj" heading="Digite seu novo CNPJ" onBack={() => history.goBack()} onSubmit={submitCnpj}>
      <TextField
        fullWidth
        autoFocus
        label="CNPJ"
        name="cnpj"
        placeholder="Digite seu cnpj"
        value={cnpj}
        onChange={(e) => onChange(e.target.value)}
        error={inputsError.cnpj.error}
        helperText={inputsError.cnpj.helperText}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'data-cy': 'edit-cnpj-input' }, input: { inputComponent: CnpjMaskInput as never } }}
      />
    </EditFrame>
  );
}

export default EditCnpj;
