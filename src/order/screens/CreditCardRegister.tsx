// The new-card form. The number, expiry and security code live only in this
// form's own state and in the request: never in the store or a log.
import { useEffect, useEffectEvent, useState, type ChangeEvent, type FormEvent } from 'react';
import { useIntl } from '../../common/intl/messages';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useSelector } from '../../store/bindings';
import { useAppHistory } from '../../common/routing/withRouter';
import { PageAppBar } from '../../common/appbar';
import {
  applyApiErrors,
  CardNumberMaskInput,
  createInputsError,
  CvvMaskInput,
  ExpiryDateMaskInput,
  resetFieldErrors,
  type FieldErrorEntry,
} from '../../common/components';
import { useSingleFlight } from '../../common/helpers/singleFlight';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { useLoader } from '../../common/loader';
import { useNavigationBar } from '../../common/navigation';
import type { RootState } from '../../store/rootState';
import { SAVE_CARD_FAILED_MESSAGE } from '../redux/checkout';
import { useOrderActions } from './shared';
import { TEXT_SHADES } from '../../common/theme';

/**
 * The single list of form fields. The Field type, the empty error records and the check for errors
 * on unknown fields all derive from it; "as const" keeps the literal names, without which Field
 * would be plain string.
 */
const FIELDS = ['number', 'expiration_date', 'cvv', 'name'] as const;
type Field = (typeof FIELDS)[number];

export interface CreditCardRegisterProps {
  open?: boolean;
  handleModalClose?: () => void;
  /** Given only when the chooser is itself the review's modal. */
  handleCardChooseClose?: () => void;
  /**
   * Called with the id of the saved card, so that the chooser underneath selects it.
   */
  handleChoosenCard?: (event: unknown, value: string) => void;
}

// Replay recorders skip what carries these marks.
const PRIVATE = { 'data-private': 'true', 'data-sentry-mask': 'true', className: 'sentry-mask' };

export function CreditCardRegister({ handleModalClose: givenClose, handleCardChooseClose, handleChoosenCard }: CreditCardRegisterProps) {
  const actions = useOrderActions();
  const { history } = useAppHistory();
  // On its own route the form closes by going back.
  const handleModalClose = givenClose ?? (() => history.goBack());
  const intl = useIntl();
  const { showLoader, closeLoader } = useLoader();
  const { hideNavigationBar } = useNavigationBar();
  // Null and absent both count as no chosen card. The save function uses the value from the render
  // in which the form was submitted, even if the store changes while the request runs.
  const hasChosen = useSelector((s: RootState) => Boolean(s.order.choosenCreditCard));
  // The keys are also the inputs' name attributes and the keys of the request, so renaming one
  // means changing all three.
  const [values, setValues] = useState<Record<Field, string>>({ number: '', expiration_date: '', cvv: '', name: '' });
  // Passed as a function so that the empty error record is built on the first render only.
  const [inputsError, setInputsError] = useState<Record<string, FieldErrorEntry>>(() => createInputsError(FIELDS));
  const submitOnce = useSingleFlight();

  // Runs once, at mount.
  const onMount = useEffectEvent(() => {
    hideNavigationBar();
    actions.analyticsSetCurrentScreen('order-credit-card-register');
  });
  useEffect(() => onMount(), []);

  // One handler for all four inputs: the input's name picks the key. The masked inputs must
  // therefore pass on an event whose target carries both name and value.
  const handleOnChange = (event: ChangeEvent<HTMLInputElement>) => {
    const { name, value } = event.target;
    setValues((prev) => ({ ...prev, [name]: value }));
  };

  // preventDefault has to run here, before any asynchronous work, or the browser would submit the
  // form itself and reload the page. The save goes through submitOnce because the submit button is
  // not disabled while a request runs.
  const saveCreditCard = (event: FormEvent) => {
    event.preventDefault();
    void submitOnce(() => save(event));
  };

  // Saves the card, then makes it the default if there was none, then closes whatever is open. The
  // loader covers the whole sequence, so each way out has to close it.
  const save = async (event: FormEvent) => {
    showLoader();
    // Errors of the previous attempt are wiped before the request, so that a corrected field does
    // not stay marked while it runs.
    const errors = resetFieldErrors(createInputsError(FIELDS) as Record<string, FieldErrorEntry>);
    setInputsError(errors);
    let answer: Awaited<ReturnType<typeof actions.saveCreditCard>>;
    try {
      answer = await actions.saveCreditCard({ ...values });
    } catch (error) {
      const next = applyApiErrors(error, createInputsError(FIELDS) as Record<string, FieldErrorEntry>, enqueueSnackbar, intl);
      // An error on a field this form lacks still shows.
      for (const [key, entry] of Object.entries(next)) {
        // A field error normally shows under its input. An entry whose key is not in FIELDS has no
        // input to show under, so its text goes to a snackbar instead.
        if (!(FIELDS as readonly string[]).includes(key) && entry.error) enqueueSnackbar(entry.helperText, { variant: 'warning' });
      }
      setInputsError(next);
      actions.analyticsLogEvent('save-credit-card-error');
      closeLoader();
      return;
    }
    // An empty answer without an exception also counts as a failure. Past this point answer.id can
    // be read.
    if (!answer) {
      actions.analyticsLogEvent('save-credit-card-error');
      enqueueSnackbar(SAVE_CARD_FAILED_MESSAGE, { variant: 'error' });
      closeLoader();
      return;
    }
    actions.analyticsLogEvent('save-credit-card-success');
    // With a default already set, this block is skipped: the new card is only selected in the
    // chooser, and it becomes the default when the user presses "Continuar" there.
    if (!hasChosen) {
      // The first card becomes the default; on failure the chooser stays with an error.
      try {
        // Awaited before anything closes, so that a failure can still be told apart from success.
        await actions.setChoosenCreditCard(answer.id, true);
      } catch (error) {
        console.error('setChoosenCreditCard', error);
        closeLoader();
        enqueueSnackbar('O cartão foi salvo, mas não foi possível torná-lo padrão. Selecione-o e toque em "Continuar".', { variant: 'error' });
        // The card itself exists by now, so the form closes instead of inviting a second submit,
        // which would send the card again. Selecting it in the chooser lets "Continuar" repeat
        // just the step that failed.
        handleChoosenCard?.(event, answer.id);
        handleModalClose?.();
        return;
      }
      closeLoader();
      // Inside the review both layers close, the form first and then the chooser, and the user is
      // back at the review. Otherwise the chooser stays and shows the new card as selected.
      if (handleCardChooseClose) {
        handleModalClose?.();
        handleCardChooseClose();
      } else {
        handleChoosenCard?.(event, answer.id);
        handleModalClose?.();
      }
      return;
    }
    // Reached only when a default card already existed; no default is written here.
    closeLoader();
    handleChoosenCard?.(event, answer.id);
    handleModalClose?.();
  };

  // Common props of the four inputs, with the field name serving as id, name and key into values
  // and errors. The inputs below set slotProps after this spread, which replaces the object, so
  // they repeat the inputLabel setting.
  const field = (name: Field) => ({
    id: name,
    name,
    value: values[name],
    onChange: handleOnChange,
    error: inputsError[name]?.error ?? false,
    helperText: inputsError[name]?.helperText ?? '',
    slotProps: { inputLabel: { shrink: true } },
  });

  // noValidate turns off the browser's own checks, so field errors come from the failed request.
  // The cc-* autoComplete values let the browser fill in a stored card, and inputMode "numeric"
  // asks for a digit keyboard on phones. The PRIVATE marks go on the form and again on each native
  // input; a new input for card data needs them too.
  return (
    <Box data-cy="credit-card-register" sx={{ minHeight: '100vh', backgroundColor: '#fff' }}>
      <PageAppBar
        pageName="NOVO CARTÃO DE CRÉDITO"
        appBarProps={{ elevation: 0 }}
        centralizedTitleAction={
          <IconButton aria-label="fechar" onClick={() => handleModalClose?.()} sx={{ color: 'inherit' }}>
            <CloseIcon />
          </IconButton>
        }
      />
      <Box component="form" onSubmit={saveCreditCard} noValidate autoComplete="on" sx={{ maxWidth: 600, mx: 'auto', p: 2 }} {...PRIVATE}>
        <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          Informações do cartão
        </Typography>
        <Box sx={{ backgroundColor: '#F2F2F2', borderRadius: 1, p: 2, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
          <TextField
            {...field('number')}
            label="Número do cartão"
            placeholder="0000 0000 0000 0000"
            autoFocus
            sx={{ gridColumn: '1 / 3' }}
            slotProps={{
              inputLabel: { shrink: true },
              input: { inputComponent: CardNumberMaskInput as never },
              htmlInput: { inputMode: 'numeric', autoComplete: 'cc-number', ...PRIVATE },
            }}
          />
          <TextField
            {...field('expiration_date')}
            label="Data de vencimento"
            placeholder="MM/AAAA"
            slotProps={{
              inputLabel: { shrink: true },
              input: { inputComponent: ExpiryDateMaskInput as never },
              htmlInput: { inputMode: 'numeric', autoComplete: 'cc-exp', ...PRIVATE },
            }}
          />
          <TextField
            {...field('cvv')}
            label="Código CVV"
            placeholder="000"
            slotProps={{
              inputLabel: { shrink: true },
              input: { inputComponent: CvvMaskInput as never },
              htmlInput: { inputMode: 'numeric', autoComplete: 'cc-csc', ...PRIVATE },
            }}
          />
          <TextField
            {...field('name')}
            label="Nome do titular"
            placeholder="Digite igual escrito no cartão"
            sx={{ gridColumn: '1 / 3' }}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { autoComplete: 'cc-name', ...PRIVATE } }}
          />
          <Button data-cy="card-submit" type="submit" variant="contained" fullWidth sx={{ gridColumn: '1 / 3' }}>
            SALVAR CARTÃO
          </Button>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 2, color: TEXT_SHADES.grey, fontSize: 13 }}>
          <InfoOutlined fontSize="small" />
          <span>
            Por medidas de segurança, cobramos uma taxa de R$ 5,00 para confirmar a validade do cartão. Não se preocupe, o valor será estornado em
            seguida.
          </span>
        </Box>
      </Box>
    </Box>
  );
}

export default CreditCardRegister;
