// A new sender address. The postcode fills the rest; the backend judges every field.
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useIntl } from '../../common/intl/messages';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAppHistory } from '../../common/routing/withRouter';
import { PageAppBar } from '../../common/appbar';
import { applyApiErrors, CepMaskInput, createInputsError, resetFieldErrors, type FieldErrorEntry } from '../../common/components';
import { loadCidades, loadedCidades, type CidadesModule, type CityEntry, type StateEntry } from '../../common/cidades';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { formatMessageId } from '../../common/intl/lookup';
import { useLoader } from '../../common/loader';
import { useNavigationBar } from '../../common/navigation';
import { messageOf, useAccountActions } from './useAccountActions';
import { useSingleFlight } from '../../common/helpers/singleFlight';

/**
 * Counted from the last change of the postcode field, not from the first.
 */
export const CEP_LOOKUP_DELAY_MS = 1000;
/**
 * These names do double duty: they key the error marks that applyApiErrors fills and, for the text
 * fields, also the form. 'city' and 'region' belong to the two pickers, whose values are whole
 * table entries and live outside the form.
 */
const ERROR_FIELDS = ['description', 'cep', 'city', 'region', 'district', 'number', 'complement', 'address'] as const;
type ErrorField = (typeof ERROR_FIELDS)[number];
type TextFieldName = 'description' | 'cep' | 'district' | 'number' | 'complement' | 'address';

/**
 * Turns the form into the request body: '06803-270' goes out as '06803270', and São Paulo as
 * region 'SP'. A picker left empty sends no key at all rather than null, and text fields go out
 * even when blank, since the backend does the judging.
 */
export function saveRequest(form: Record<TextFieldName, string>, state: StateEntry | null, city: CityEntry | null): Record<string, unknown> {
  return {
    description: form.description,
    cep: form.cep.replace('-', ''),
    ...(city ? { city: city.Nome } : {}),
    ...(state ? { region: state.Sigla } : {}),
    district: form.district,
    address: form.address,
    number: form.number,
    complement: form.complement,
  };
}

/** A refusal naming several fields marks them all, not only the first it also names on its own. */
export function everyFieldError(error: unknown): unknown {
  // Fewer than two entries, or anything that is not such an error, comes back as the very same
  // value. With two or more, a copy without 'parameters' is returned and the caught error stays
  // untouched.
  const e = error as { errors?: unknown; parameters?: unknown } | null;
  if (!e || typeof e !== 'object' || !Array.isArray(e.errors) || e.errors.length < 2) return error;
  const { parameters: _first, ...rest } = e;
  return rest;
}

export function RegisterAddress() {
  const actions = useAccountActions();
  const intl = useIntl();
  const { history } = useAppHistory();
  const { showLoader, closeLoader } = useLoader();
  const { hideNavigationBar } = useNavigationBar();
  const [form, setForm] = useState<Record<TextFieldName, string>>({ description: '', cep: '', district: '', number: '', complement: '', address: '' });
  const [state, setState] = useState<StateEntry | null>(null);
  const [city, setCity] = useState<CityEntry | null>(null);
  const [inputsError, setInputsError] = useState<Record<ErrorField, FieldErrorEntry>>(() => createInputsError(ERROR_FIELDS));
  // Passed as a function, so React calls it for the first render: a table loaded earlier is there
  // at once, and otherwise this stays null until the effect below brings it.
  const [cidades, setCidades] = useState<CidadesModule | null>(loadedCidades);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    hideNavigationBar();
    // A failed load is only logged. The state picker then has no options, but the text fields
    // still work and a postcode lookup asks for the table again.
    loadCidades().then(
      (m) => mounted.current && setCidades(m),
      (e: unknown) => console.log('cidades', e),
    );
    return () => {
      mounted.current = false;
      // Keeps a lookup still waiting out its delay from starting after the screen is gone.
      if (typingTimer.current) clearTimeout(typingTimer.current);
    };
  }, [hideNavigationBar]);

  // The input's name attribute picks the form key, so it has to be one of TextFieldName. The
  // updater form builds on the latest state, so quick changes to different fields don't overwrite
  // each other.
  const handleInputChange = (e: ChangeEvent<HTMLInputElement>) => {
    const { name, value } = e.target;
    setForm((f) => ({ ...f, [name]: value }));
  };

  const getAddressByCep = async (cep: string) => {
    // Stops silently while the postcode is incomplete: '06803-27' has seven digits without the
    // hyphen and asks nothing.
    if (cep.replace('-', '').length < 8) return;
    setInputsError((errs) => ({ ...errs, cep: { error: false, helperText: '' } }));
    try {
      const answer = await actions.viacepSearchByCep(cep);
      // The user may have left while the request ran; the answer is then dropped.
      if (!mounted.current) return;
      // The postcode service reports an unknown postcode in the body of a normal answer, through
      // 'erro', so this case does not reach the catch.
      if (answer && (answer as { erro?: unknown }).erro) {
        setInputsError((errs) => ({ ...errs, cep: { error: true, helperText: 'CEP não encontrado' } }));
      } else if (answer) {
        // This closure dates from the keystroke that set the timer, when the table may not have
        // arrived yet; awaiting the load covers that case.
        const m = cidades ?? (await loadCidades());
        const found = m.entriesForAnswer(answer.uf, answer.localidade);
        // District and street are overwritten, with blanks where the answer has none, so nothing
        // from a previous postcode remains. Description, number and complement are kept.
        setForm((f) => ({ ...f, district: answer.bairro ?? '', address: answer.logradouro ?? '' }));
        // A name without a table entry empties the picker instead of keeping the previous choice.
        // 'SP' with 'Embu das Artes' selects both entries.
        setState(found.state ?? null);
        setCity(found.city ?? null);
      }
    } catch (error) {
      enqueueSnackbar(formatMessageId(messageOf(error)), { variant: 'error' });
    }
    actions.clearViacepSearchByCep();
  };

  // The field updates at once but the lookup waits: each change cancels the pending timer, so only
  // the last postcode typed within a second of the previous change is looked up. The value is
  // passed along because the form in this closure is still the one before the change.
  const handleCepChange = (e: ChangeEvent<HTMLInputElement>) => {
    const cep = e.target.value;
    setForm((f) => ({ ...f, cep }));
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = setTimeout(() => void getAddressByCep(cep), CEP_LOOKUP_DELAY_MS);
  };

  const submitOnce = useSingleFlight();
  const handleSubmit = async () => {
    // Builds a blank entry for every field name. The result is kept in a local because inputsError
    // in this closure still holds the old marks, and the catch below must start from the blank
    // set.
    const errors = resetFieldErrors({ ...inputsError, ...Object.fromEntries(ERROR_FIELDS.map((f) => [f, { error: false, helperText: '' }])) });
    setInputsError(errors);
    showLoader();
    try {
      // The screen is left only after the save succeeded; a refusal keeps everything typed and
      // falls through to the marking.
      await actions.saveAddress(saveRequest(form, state, city));
      history.goBack();
    } catch (error) {
      // The backend's refusal becomes marks on the fields. A copy is handed over, because the
      // blank set itself is already in the component's state and should not be changed in place.
      const marked = applyApiErrors(everyFieldError(error), { ...errors }, enqueueSnackbar, intl);
      setInputsError(marked as Record<ErrorField, FieldErrorEntry>);
    }
    closeLoader();
  };

  // Spread into each field, it gives the error flag and its text, falling back to an unmarked
  // field if the entry is missing.
  const err = (f: ErrorField) => ({ error: inputsError[f]?.error ?? false, helperText: inputsError[f]?.helperText ?? '' });
  // Builds the plain text fields, using the one name for form key, error mark and data-cy. The
  // postcode has its own field below because it needs the mask and the delayed lookup.
  const text = (name: TextFieldName, label: string, width: 'half' | 'full', type = 'text') => (
    <Box sx={{ flex: width === 'half' ? '1 1 calc(50% - 8px)' : '1 1 100%', minWidth: 140 }}>
      <TextField fullWidth name={name} label={label} type={type} value={form[name]} onChange={handleInputChange} {...err(name)} slotProps={{ htmlInput: { 'data-cy': `address-${name}` } }} />
    </Box>
  );

  // Derived on each render from the chosen state, so the options follow a change made by hand or
  // by a postcode. The list is empty until the table has loaded.
  const cities = cidades ? cidades.citiesOfState(state) : [];

  return (
    <Box data-screen="RegisterAddress" data-cy="register-address" sx={{ pb: 4 }}>
      <PageAppBar pageName="Novo endereço" backFunction={() => history.goBack()} />
      <Box sx={{ maxWidth: 600, mx: 'auto', p: 2 }}>
        <Typography variant="h6" sx={{ mb: 2 }}>
          Inserir endereço
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
          {text('description', 'Descrição do cadastro', 'half')}
          <Box sx={{ flex: '1 1 calc(50% - 8px)', minWidth: 140 }}>
            <TextField
              fullWidth
              name="cep"
              label="CEP"
              value={form.cep}
              onChange={handleCepChange}
              {...err('cep')}
              slotProps={{ htmlInput: { className: 'LoNotSensitive', inputMode: 'numeric', 'data-cy': 'address-cep' }, input: { inputComponent: CepMaskInput as never } }}
            />
          </Box>
          <Box sx={{ flex: '1 1 calc(50% - 8px)', minWidth: 140 }}>
            <Autocomplete
              options={cidades?.brazilianStates ?? []}
              getOptionLabel={(o) => o.Nome}
              isOptionEqualToValue={(a, b) => a.ID === b.ID}
              value={state}
              onChange={(_e, v) => {
                setState(v);
                // The chosen town belongs to the previous state; kept, it would be sent together
                // with the new region. The postcode lookup sets both instead, so it doesn't pass
                // through here.
                setCity(null);
              }}
              renderInput={(params) => <TextField {...params} label="Estado" {...err('region')} slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'data-cy': 'address-state' } as never }} />}
            />
          </Box>
          <Box sx={{ flex: '1 1 calc(50% - 8px)', minWidth: 140 }}>
            <Autocomplete
              options={cities}
              disabled={!state}
              getOptionLabel={(o) => o.Nome}
              isOptionEqualToValue={(a, b) => a.ID === b.ID}
              value={city}
              onChange={(_e, v) => setCity(v)}
              renderInput={(params) => <TextField {...params} label="Cidade" {...err('city')} slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'data-cy': 'address-city' } as never }} />}
            />
          </Box>
          {text('district', 'Bairro', 'full')}
          {text('address', 'Endereço', 'full')}
          {text('number', 'Número', 'half', 'number')}
          {text('complement', 'Complemento', 'half')}
        </Box>
        <Box sx={{ display: 'flex', gap: 2, mt: 3 }}>
          <Button fullWidth variant="outlined" onClick={() => history.goBack()}>
            Cancelar
          </Button>
          <Button fullWidth variant="contained" onClick={() => void submitOnce(handleSubmit)} data-cy="address-submit">
            Cadastrar
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

export default RegisterAddress;
