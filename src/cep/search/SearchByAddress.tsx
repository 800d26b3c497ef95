// The search of postcodes by state, city and street. On the page it is the
// second tab; the calculator form opens it as a modal ("?modal-CEP"), where
// each result offers "Usar este cep" to hand the postcode back.
import { useEffect, useEffectEvent, useMemo, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import type { IntlShape } from '../../common/intl/messages';
import type { Dispatch } from 'redux';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { connect } from '../../store/bindings';
import type { AppHistory } from '../../common/routing/withRouter';
import { loadCidades, loadedCidades, type CidadesModule, type CityEntry, type StateEntry } from '../../common/cidades';
import { isSearchMarker, SEARCH_MARKERS, useBackButton } from '../../common/components/searchMarkers';
import { withSnackbarProps, type SnackbarProps } from '../../common/helpers/withSnackbarProps';
import { ERROR_FALLBACK_TEXT, messageText } from '../../common/intl/lookup';
import { withLoader, type WithLoaderProps } from '../../common/loader';
import type { RootState } from '../../store/rootState';
import type { AnyAction } from '../../store/conventions';
import { bindCepActions, type BoundCepActions } from '../boundActions';
import { withIntl } from '../withIntl';
import type { ViaCepAddress } from '../redux/types';
import { AddressGrid } from './AddressGrid';

// The pickers' lists travel with this screen.
void loadCidades().catch((e: unknown) => console.log('cidades', e));

type FieldError = { error: boolean; helperText: string };
const NO_ERROR: FieldError = { error: false, helperText: '' };
/**
 * Compared with the raw length, so spaces and dots count: "Av" (2) is refused, while "Rua" (3) and
 * "..." (3) pass.
 */
const MIN_STREET = 3;

/**
 * What a host may hand in. All of it is optional, and the component works without it: no handler
 * means no back-button closing, and a press on a result's button then does nothing.
 */
export interface SearchByAddressHostProps {
  history?: AppHistory;
  handleClose?: () => void;
  handleSetSearchedCEP?: (postcode: string) => void;
}

export interface SearchByAddressProps extends SearchByAddressHostProps, WithLoaderProps, SnackbarProps {
  /**
   * Undefined means there is no answer to show. An empty array is an answer and draws the line "0
   * resultados para: ...".
   */
  addresses?: ViaCepAddress[];
  searchedState?: string;
  searchedCity?: string;
  searchedStreet?: string;
  actions: BoundCepActions;
  intl?: IntlShape;
}

/** The lists, once their module is in; `retry` asks again after a failed fetch. */
function useCidades(): { cidades: CidadesModule | null; retry(): void } {
  // Passed as a function, so React calls it once, at mount. With the lists already in, the first
  // render has them and the effect below has nothing to do.
  const [cidades, setCidades] = useState<CidadesModule | null>(loadedCidades);
  // Its value is never read; a change is what makes the effect run again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (cidades) return undefined;
    // Guards against a late answer: after an unmount or a newer attempt, the old promise may still
    // resolve but no longer sets state.
    let live = true;
    // A failure is only logged and leaves `cidades` null, which is the condition under which the
    // state picker asks again.
    loadCidades().then(
      (m) => live && setCidades(m),
      (e: unknown) => console.log('cidades', e),
    );
    return () => {
      live = false;
    };
  }, [cidades, attempt]);
  // The updater form counts from the latest value, so the returned function works even when it
  // comes from an older render.
  return { cidades, retry: () => setAttempt((n) => n + 1) };
}

export function SearchByAddress(props: SearchByAddressProps) {
  const { addresses, searchedState, searchedCity, searchedStreet, actions, history, handleClose, handleSetSearchedCEP } = props;
  const { cidades, retry } = useCidades();
  // The empty string stands for "nothing chosen" in both pickers. They are given null in its
  // place, which keeps them controlled while empty.
  const [state, setState] = useState<StateEntry | ''>('');
  const [city, setCity] = useState<CityEntry | ''>('');
  const [street, setStreet] = useState('');
  // Decided once at mount from the address's query and never set back, so a later change of the
  // query does not take the buttons off the results.
  const [openedInModal, setOpenedInModal] = useState(false);
  const [errors, setErrors] = useState({ state: NO_ERROR, city: NO_ERROR, street: NO_ERROR });

  // An answer kept from an earlier visit must not show.
  const onMount = useEffectEvent(() => {
    actions.clearViacepSearchByAddress();
    if (history && isSearchMarker(history.location?.search, SEARCH_MARKERS.cep)) setOpenedInModal(true);
  });
  // Runs at mount only: the effect event sees the current props without listing them, so a new
  // `history` or `actions` object does not clear the results.
  useEffect(() => onMount(), []);
  // Active only when the search was opened as a modal and the host gave a way to close it; on the
  // page the back button is left alone.
  useBackButton(() => handleClose?.(), openedInModal && Boolean(handleClose));

  // Kept between renders so that typing a street neither recomputes the list nor hands the picker
  // a new array. Until the lists are in, it is empty.
  const cities = useMemo(() => (cidades ? cidades.citiesOfState(state) : []), [cidades, state]);

  // Reached from the button and from Enter in the street field. The request's chain ends in
  // closing the loader, whether it succeeded or failed.
  const submit = () => {
    actions.analyticsLogEvent('search-address');
    actions.clearViacepSearchByAddress();
    // All three fields are judged before anything returns, so the user sees every missing one at
    // once. Fields that are now right get their message cleared by the same step.
    const next = {
      state: state ? NO_ERROR : { error: true, helperText: 'Selecione um estado' },
      city: city ? NO_ERROR : { error: true, helperText: 'Selecione uma cidade' },
      street: street.length >= MIN_STREET ? NO_ERROR : { error: true, helperText: 'O logradouro deve ter pelo menos 3 letras' },
    };
    setErrors(next);
    // State and city are tested directly and not through `next`, because this is what narrows
    // their types from the empty string for the `Sigla` and `Nome` reads below.
    if (!state || !city || next.street.error) {
      actions.analyticsLogEvent('search-address-wrong-params');
      return;
    }
    props.showLoader();
    // Sends the state's short form, the city's name and the street untrimmed, for example "DF",
    // "Brasília" and "...".
    actions
      .viacepSearchByAddress(state.Sigla, city.Nome, street)
      .then(
        () => actions.analyticsLogEvent('search-address-success'),
        (error: unknown) => {
          actions.analyticsLogEvent('search-address-error');
          props.enqueueSnackbar(messageText(String(error), ERROR_FALLBACK_TEXT), { variant: 'error' });
        },
      )
      .finally(props.closeLoader);
  };

  return (
    <Box sx={{ p: 2 }} data-cy="cep-address-search">
      {/* Not a <form>: hosts hold it inside their own form (the calculator does), and a nested form submits the page. */}
      <Box role="search" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Autocomplete<StateEntry>
          id="states"
          options={cidades?.brazilianStates ?? []}
          loading={!cidades}
          onOpen={() => {
            // Opening the list is the user's way to retry after a failed load; once the lists are
            // in, it does nothing more.
            if (!cidades) retry();
          }}
          loadingText="Carregando..."
          noOptionsText="Nenhum estado"
          getOptionLabel={(o) => o.Nome}
          isOptionEqualToValue={(a, b) => a.ID === b.ID}
          value={state || null}
          onChange={(_e, value) => {
            setState(value ?? '');
            // The chosen city belongs to the former state, so it must go with it. That also
            // disables the street field, while its text stays for the next city.
            setCity('');
          }}
          renderInput={(params) => <TextField {...params} label="Estado" {...errors.state} />}
        />
        <Autocomplete<CityEntry>
          id="cities"
          options={cities}
          disabled={state === ''}
          noOptionsText="Nenhuma cidade"
          getOptionLabel={(o) => o.Nome}
          getOptionKey={(o) => o.ID}
          isOptionEqualToValue={(a, b) => a.ID === b.ID}
          value={city || null}
          onChange={(_e, value) => setCity(value ?? '')}
          renderInput={(params) => <TextField {...params} label="Cidade" {...errors.city} />}
        />
        <TextField
          id="street"
          name="street"
          label="Logradouro (Avenida, Rua, Praça, etc)"
          autoComplete="address-line1"
          disabled={city === ''}
          value={street}
          onChange={(e: ChangeEvent<HTMLInputElement>) => setStreet(e.target.value)}
          onKeyDown={(e: KeyboardEvent) => {
            // With no form of its own, the field has to start the search on Enter itself. Without
            // `preventDefault`, Enter inside a host's form would submit that form instead.
            if (e.key !== 'Enter') return;
            e.preventDefault();
            submit();
          }}
          {...errors.street}
        />
        <Button type="button" onClick={submit} fullWidth variant="contained" data-cy="address-submit">
          BUSCAR
        </Button>
      </Box>
      {addresses && (
        <Box sx={{ mt: 2 }}>
          <Typography data-cy="address-result-line" sx={{ mb: 1 }}>
            {`${addresses.length} resultados para: ${[searchedState, searchedCity, searchedStreet].filter((s) => s !== undefined).join(', ')}`}
          </Typography>
          {addresses.map((address, i) => (
            <Paper key={address.cep ?? i} sx={{ p: 2, mb: 1 }} data-cy="address-result">
              {openedInModal && (
                <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <Button
                    variant="text"
                    onClick={() => handleSetSearchedCEP?.(String(address.cep ?? ''))}
                    data-cy="use-this-cep"
                    sx={{ textDecoration: 'underline', color: '#00AACB', textTransform: 'none', p: 0, minWidth: 0 }}
                  >
                    Usar este cep
                  </Button>
                </Box>
              )}
              <AddressGrid address={address} />
            </Paper>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * The searched words come from the store and not from the fields, so the line above the results
 * does not change while the user types the next search.
 */
const mapStateToProps = (root: RootState) => ({
  addresses: root.cep.addresses,
  searchedState: root.cep.state,
  searchedCity: root.cep.city,
  searchedStreet: root.cep.street,
});
/**
 * Binds the same set of actions as the postcode form, so both searches work on one store slice.
 */
const mapDispatchToProps = (dispatch: Dispatch<AnyAction>) => ({ actions: bindCepActions(dispatch) });

const ConnectedSearchByAddress = connect(mapStateToProps, mapDispatchToProps)(
  withLoader(withSnackbarProps(withIntl(SearchByAddress))),
);

export { cepActions } from '../redux/actions';
export default ConnectedSearchByAddress;

/**
 * Adds this part's key and host props to the shared interface by declaration merging. It affects
 * types only, and the module path must keep pointing at the file that declares the interface.
 */
declare module '../../common/routing/routePaths' {
  interface SharedPartProps {
    cepSearchByAddress: SearchByAddressHostProps;
  }
}
