// The search by postcode: one masked field, "BUSCAR" and, for a known
// postcode, the six rows of its address.
import { useEffect, useEffectEvent, useState, type ChangeEvent, type FormEvent } from 'react';
import type { Dispatch } from 'redux';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import { connect } from '../../store/bindings';
import { CepMaskInput } from '../../common/components/patternMasks';
import { withSnackbarProps, type SnackbarProps } from '../../common/helpers/withSnackbarProps';
import { withLoader, type WithLoaderProps } from '../../common/loader';
import type { RootState } from '../../store/rootState';
import type { AnyAction } from '../../store/conventions';
import { bindCepActions, type BoundCepActions } from '../boundActions';
import type { CepState } from '../redux/reducer';
import type { ViaCepAddress } from '../redux/types';
import { AddressGrid } from './AddressGrid';
import { useSingleSubmit } from '../../common/helpers/singleFlight';

/**
 * The whole text must match, hyphen included: "01310-100" passes, while "01310100" and the
 * half-typed "01310-1" are refused before any request goes out.
 */
const CEP_PATTERN = /^\d{5}-\d{3}$/;
/**
 * One shared object, so clearing a field that is already clear hands React the same reference and
 * lets it skip the update.
 */
const NO_ERROR = { error: false, helperText: '' };

export interface CepSearchFormProps extends WithLoaderProps, SnackbarProps {
  cep: CepState;
  address?: ViaCepAddress;
  actions: BoundCepActions;
}

export function CepSearchFormView({ address, actions, showLoader, closeLoader, enqueueSnackbar }: CepSearchFormProps) {
  // The typed text, held here and not in the store. It shares its name with the `cep` prop, which
  // is the store's slice.
  const [cep, setCep] = useState('');
  const [fieldError, setFieldError] = useState(NO_ERROR);

  // An answer kept from an earlier visit must not show.
  const onMount = useEffectEvent(() => {
    actions.clearViacepSearchByCep();
  });
  // The effect event reads the current `actions` without being a dependency, so the list stays
  // empty and a new `actions` object cannot clear an answer the user is looking at.
  useEffect(() => onMount(), []);

  // Gives back the request's promise when a search is sent and undefined when the text is refused,
  // and the wrapper below gets that result.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    actions.analyticsLogEvent('search-cep');
    // Comes before the check, so a refused postcode clears the former address too.
    actions.clearViacepSearchByCep();
    if (!CEP_PATTERN.test(cep)) {
      setFieldError({ error: true, helperText: 'CEP inválido' });
      actions.analyticsLogEvent('search-cep-wrong-params');
      return;
    }
    setFieldError(NO_ERROR);
    // Shown only after the check has passed, because the early return above never reaches the
    // `finally` that closes it.
    showLoader();
    return actions
      .viacepSearchByCep(cep)
      .then(
        (answer) => {
          actions.analyticsLogEvent('search-cep-success');
          // An unknown postcode arrives as a resolved answer with `erro` set, so it is logged as a
          // success and reported on the field, not in the snackbar. The result box tests `erro` as
          // well and stays away.
          if (answer?.erro) setFieldError({ error: true, helperText: 'CEP não encontrado' });
        },
        (error: unknown) => {
          // A rejection need not be an Error: a plain string has no `message` and is shown as it
          // is.
          enqueueSnackbar((error as Error)?.message || String(error), { variant: 'error' });
          actions.analyticsLogEvent('search-cep-error');
        },
      )
      .finally(closeLoader);
  };

  const submitOnce = useSingleSubmit(submit);

  return (
    <Box component="form" noValidate onSubmit={submitOnce} sx={{ p: 2 }} data-cy="cep-search-form">
      <TextField
        fullWidth
        name="cep"
        label="CEP de origem"
        placeholder="XXXXX-XXX"
        type="tel"
        autoComplete="postal-code"
        value={cep}
        onChange={(e: ChangeEvent<HTMLInputElement>) => setCep(e.target.value)}
        error={fieldError.error}
        helperText={fieldError.helperText}
        data-cy="cep-field"
        slotProps={{
          input: { inputComponent: CepMaskInput as never },
          htmlInput: { className: 'LoNotSensitive', name: 'cep' },
          inputLabel: { shrink: true },
        }}
      />
      <Button type="submit" fullWidth variant="contained" sx={{ mt: 2 }} data-cy="cep-submit">
        BUSCAR
      </Button>
      {address && !address.erro && (
        <Paper sx={{ mt: 2, p: 2 }} data-cy="cep-result">
          <AddressGrid address={address} />
        </Paper>
      )}
    </Box>
  );
}

const mapStateToProps = (state: RootState) => {
  const cep = state.cep;
  return { cep, address: cep.address };
};
const mapDispatchToProps = (dispatch: Dispatch<AnyAction>) => ({ actions: bindCepActions(dispatch) });

export const CepSearchForm = connect(mapStateToProps, mapDispatchToProps)(withLoader(withSnackbarProps(CepSearchFormView)));
export default CepSearchForm;
