// The last step of buying a label: content or invoice, coupon, wallet and
// card, the price split, and the placement.
import { memo, useEffect, useEffectEvent, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { useSelector } from 'react-redux';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import Link from '@mui/material/Link';
import Slide from '@mui/material/Slide';
import Step from '@mui/material/Step';
import StepContent from '@mui/material/StepContent';
import StepLabel from '@mui/material/StepLabel';
import Stepper from '@mui/material/Stepper';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import { useAppHistory } from '../../common/routing/withRouter';
import { ZanPointSummary } from '../../calculator';
import type { ZanPoint } from '../../../contracts/zanPoint';
import { PageAppBar } from '../../common/appbar';
import {
  applyApiErrors,
  emptyFieldError,
  FullScreenModal,
  IconImage,
  pushSearchMarker,
  type FieldErrorEntry,
} from '../../common/components';
import { useSingleFlight } from '../../common/helpers/singleFlight';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { messageText } from '../../common/intl/lookup';
import { useLoader } from '../../common/loader';
import { useNavigationBar } from '../../common/navigation';
import { preloadRoute } from '../../common/routing/routePaths';
import type { RootState } from '../../store/rootState';
import {
  emptyRow,
  emptyRowErrors,
  normalizeContentDeclarationValues,
  prefillRow,
  validateRows,
  type ContentDeclarationItem,
  type RowErrors,
} from '../checkout/contentDeclaration';
import {
  addressLines,
  amountOf,
  computeTotals,
  dimensionLine,
  forcedWalletSwitch,
  initialWalletSwitch,
  isFilled,
  maskedCardText,
  paymentMissing,
  serviceLine,
} from '../checkout/totals';
import { decimalText, moneyText } from '../../common/helpers/money';
import type { TagData } from '../redux/types';
import { Credits } from '../wallet/Credits';
import { ContentDeclarationRows } from './ContentDeclarationRows';
import { CreditCardChoose } from './CreditCardChoose';
import { calculatorField, recordOf, scrollToId, useKeyboardOpen, useOncePerVisit, useOrderActions } from './shared';
import { type PlainRecord } from '../../../contracts/records';
import { TEXT_SHADES } from '../../common/theme';

export const USE_INVOICE_KEY = 'use_invoice';
export const TOP_ANCHOR = 'topPageArea';
export const PAYMENT_REQUIRED_TEXT = 'Método de pagamento é obrigatório. ';
const DONE_PATH = '/order/done';
/** Where the label form sends a user without a quote. */
export const CALCULATOR_PATH = '/calculator';
export const ORDER_GONE_TEXT = 'Este pedido não está mais aberto. Faça uma nova cotação para emitir sua etiqueta.';
const MGM = 'member_get_member';

interface CouponAnswer {
  details?: { value?: number | string; promotion_type?: string };
  [key: string]: unknown;
}

interface ReviewErrors {
  invoice: FieldErrorEntry;
  coupon: FieldErrorEntry;
  content_declaration: RowErrors[];
  [key: string]: unknown;
}

const freshErrors = (rows = 1): ReviewErrors => ({
  invoice: emptyFieldError(),
  coupon: emptyFieldError(),
  content_declaration: Array.from({ length: rows }, emptyRowErrors),
});

// The server names a refused declaration field by its path ("content_declaration.0.description").
const ROW_FIELD = /^content_declaration[._](\d+)[._](description|value|qty)$/;
const ROW_FIELD_TEXT: Record<keyof RowErrors, string> = { description: 'descrição', value: 'valor unitário', qty: 'quantidade' };
type FieldRefusal = { message?: unknown; parameters?: { fieldName?: unknown; value?: unknown } };

/**
 * Splits the refusals that name a declaration row's field from the others:
 * those go under their field, in words; `rest` is what is left for the
 * usual field-error helper (null when nothing is).
 */
export function declarationRefusals(error: unknown, rowCount: number): { rows: RowErrors[]; rest: unknown } {
  const rows = Array.from({ length: rowCount }, emptyRowErrors);
  const e = recordOf(error);
  const listed = Array.isArray(e.errors) ? (e.errors as FieldRefusal[]) : null;
  const refusals: FieldRefusal[] = listed ?? [e as FieldRefusal];
  const others = refusals.filter((refusal) => {
    const match = ROW_FIELD.exec(String(refusal?.parameters?.fieldName ?? ''));
    const row = match ? rows[Number(match[1])] : undefined;
    if (!match || !row) return true;
    const field = match[2] as keyof RowErrors;
    const text = messageText(String(refusal.message ?? ''), '%fieldName não é válido.');
    row[field] = { error: true, helperText: text.replace(/%fieldName/g, ROW_FIELD_TEXT[field]).replace(/%value/g, String(refusal.parameters?.value ?? '')) };
    return false;
  });
  if (others.length === refusals.length) return { rows, rest: error };
  return { rows, rest: listed && others.length > 0 ? { ...e, errors: others } : null };
}

/** Field errors the review does not show by a field of its own go to a snackbar. */
function unshownErrors(errors: ReviewErrors): string[] {
  return Object.entries(errors)
    .filter(([key, entry]) => key !== 'invoice' && key !== 'coupon' && key !== 'content_declaration' && recordOf(entry).error === true)
    .map(([, entry]) => String(recordOf(entry).helperText ?? ''));
}

export function Review() {
  const tagData = useSelector((s: RootState) => s.order.tagData);
  const serviceData = useSelector((s: RootState) => calculatorField(s, 'orderService'));
  const packageData = useSelector((s: RootState) => calculatorField(s, 'packageData'));
  if (!isFilled(tagData) || !isFilled(serviceData) || !isFilled(packageData)) return <OrderGone />;
  return <ReviewPage tagData={tagData as TagData} serviceData={serviceData} packageData={packageData} />;
}

/**
 * Opened cold, or by going back or forward after the order was placed or the
 * quote cleared: the review has nothing to show, so it goes on where the label
 * form sends a user without a quote, and says why.
 */
function OrderGone() {
  const { history } = useAppHistory();
  const { closeLoader } = useLoader();
  // Once, on arrival.
  const onArrival = useEffectEvent(() => {
    closeLoader();
    enqueueSnackbar(ORDER_GONE_TEXT, { variant: 'warning' });
    history.replace(CALCULATOR_PATH);
  });
  useEffect(() => onArrival(), []);
  return null;
}

const sectionTitle = (text: string) => (
  <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14, color: '#4F4F4F', mt: 3, mb: 1 }}>
    {text}
  </Typography>
);

function PriceLine({ label, value, color, cy }: { label: ReactNode; value: ReactNode; color?: string; cy?: string }) {
  return (
    <Box data-cy={cy} sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 14, color, py: 0.25 }}>
      <span>{label}</span>
      <span>{value}</span>
    </Box>
  );
}

function ReviewPage({ tagData, serviceData, packageData }: { tagData: TagData; serviceData: PlainRecord; packageData: PlainRecord }) {
  const actions = useOrderActions();
  const intl = useIntl();
  const { history } = useAppHistory();
  const { showLoader, closeLoader } = useLoader();
  const { hideNavigationBar } = useNavigationBar();
  const keyboardOpen = useKeyboardOpen();
  const card = useSelector((s: RootState) => s.order.choosenCreditCard ?? null);
  const balance = useSelector((s: RootState) => amountOf(s.common.userInfos?.store_credit));
  const uid = useSelector((s: RootState) => s.common.userInfos?.uid);
  const level = useSelector((s: RootState) => s.common.userInfos?.level ?? 1);
  const resumed = tagData.status === 'waiting_payment';

  const [useInvoice, setUseInvoice] = useState(false);
  const [invoice, setInvoice] = useState('');
  const [rows, setRows] = useState<ContentDeclarationItem[]>([emptyRow()]);
  const [coupon, setCoupon] = useState('');
  const [useCoupon, setUseCoupon] = useState<CouponAnswer | false>(false);
  const [couponIsMgm, setCouponIsMgm] = useState(false);
  const [useStoreCredit, setUseStoreCredit] = useState(false);
  const [historyFlag, setHistoryFlag] = useState(false);
  const [paymentError, setPaymentError] = useState(false);
  const [isSubmited, setIsSubmited] = useState(false);
  const [openChoose, setOpenChoose] = useState(false);
  const [openCredits, setOpenCredits] = useState(false);
  const [openToolTip, setOpenToolTip] = useState(false);
  const [couponButtonColor, setCouponButtonColor] = useState('#0000003b');
  const [inputsError, setInputsError] = useState<ReviewErrors>(() => freshErrors());
  const couponOnce = useSingleFlight();
  const placeOnce = useSingleFlight();
  const logEvent = (name: string, params?: Record<string, unknown>) => void actions.analyticsLogEvent(name, params);
  const once = useOncePerVisit(logEvent);
  const sendTagsOnSelect = (name: string) => once(`select-${name}`, `select-${name}`);
  const sendTagsOnClick = (field: string) => once(`click-${field}`, `click-content-${field}`);

  // Mount only: the order record is read once per visit.
  const onMount = useEffectEvent(() => {
    hideNavigationBar();
    window.scrollTo(0, 0);
    if (resumed) {
      if (Array.isArray(tagData.content_declaration)) {
        const stored = tagData.content_declaration.map((r) => prefillRow(recordOf(r)));
        setRows(stored.length ? stored : [emptyRow()]);
        setInputsError(freshErrors(Math.max(stored.length, 1)));
        if (tagData.invoice) {
          setUseInvoice(true);
          setInvoice(String(tagData.invoice));
        }
      } else if (tagData.invoice) {
        setUseInvoice(true);
        setInvoice(String(tagData.invoice));
      }
    } else {
      actions.getUserPreference(USE_INVOICE_KEY).then(
        (stored) => {
          if (stored === true) setUseInvoice(true);
          setUseStoreCredit(initialWalletSwitch(tagData.store_credit));
          setHistoryFlag(Boolean(tagData.store_credit_history));
        },
        (error: unknown) => console.error(USE_INVOICE_KEY, error),
      );
    }
    actions.analyticsSetCurrentScreen('order-review');
    actions.logAppsFlyerEvent('order-review-screen', { userReachReviewScreen: true });
    preloadRoute(DONE_PATH);
  });
  useEffect(() => onMount(), []);

  // A recharge or a referral credit turns the wallet on.
  const lastBalance = useRef(balance);
  useEffect(() => {
    if (balance !== lastBalance.current && balance > 0) setUseStoreCredit(true);
    lastBalance.current = balance;
  }, [balance]);

  const price = amountOf(serviceData.total_with_discount as number);
  const walletOn = forcedWalletSwitch(balance, useStoreCredit);
  const couponValue = useCoupon ? amountOf(useCoupon.details?.value) : null;
  const totals = computeTotals(price, couponValue, balance, walletOn);
  const zanpoint = recordOf(serviceData.selectedZanpoint);
  const hasZanpoint = isFilled(zanpoint);

  const handleStoreCreditChange = (_e: unknown, checked: boolean) => {
    const next = forcedWalletSwitch(balance, checked);
    setUseStoreCredit(next);
    if (next) sendTagsOnSelect('use_store_credit');
  };

  const handleSwitchChange = (_e: unknown, checked: boolean) => {
    setUseInvoice(checked);
    sendTagsOnSelect(checked ? 'invoice' : 'content_declaration');
  };

  const setFieldError = (field: 'invoice' | 'coupon', entry: FieldErrorEntry) => setInputsError((prev) => ({ ...prev, [field]: entry }));

  const addCoupon = () => {
    const code = coupon.trim();
    if (!code) {
      setCouponButtonColor('#F44336');
      setFieldError('coupon', { error: true, helperText: 'Insira um cupom' });
      return;
    }
    showLoader();
    logEvent('init-coupon-submit');
    actions.logAppsFlyerEvent('init-coupon-submit', { userInitCouponSubmit: true });
    return actions.addCoupon({ code, order_id: tagData.order_id }).then(
      (answer) => {
        const a = recordOf(answer) as CouponAnswer;
        if (a.details?.promotion_type === MGM) setCouponIsMgm(true);
        else setUseCoupon(a);
        closeLoader();
        logEvent('coupon-submit-success');
        actions.logAppsFlyerEvent('coupon-submit-success', { couponSubmitSuccess: true });
      },
      (error: unknown) => {
        setCouponButtonColor('#F44336');
        setFieldError('coupon', { error: true, helperText: String(recordOf(error).message ?? '') });
        closeLoader();
        logEvent('coupon-submit-error');
      },
    );
  };

  const clearCupom = () => {
    logEvent('coupon-clear');
    setCoupon('');
    setUseCoupon(false);
  };

  const chooseCreditCard = () => {
    setOpenChoose(true);
    sendTagsOnSelect('payment_method');
    pushSearchMarker(history, 'modal-card-choose');
  };

  const openCreditsModal = () => {
    setOpenCredits(true);
    pushSearchMarker(history, 'modal-credits');
  };

  const submit = () => {
    showLoader('order-placing');
    const errors = freshErrors(rows.length);
    const tag: PlainRecord = { origin: tagData.origin, destiny: tagData.destiny };
    const payment: PlainRecord = { use_store_credit: walletOn };
    if (card?.id) payment.credit_card = card.id;
    // Both checks run, so every error shows at once.
    const missing = paymentMissing(Boolean(card), walletOn, balance, totals.afterCoupon);
    if (missing) setPaymentError(true);
    let contentInvalid = false;
    if (useInvoice) {
      if (!invoice) {
        errors.invoice = { error: true, helperText: 'nota fiscal é obrigatório' };
        contentInvalid = true;
      }
    } else {
      const checked = validateRows(rows);
      errors.content_declaration = checked.errors;
      contentInvalid = checked.invalid;
    }
    setInputsError(errors);
    if (missing || contentInvalid) {
      closeLoader();
      scrollToId(TOP_ANCHOR);
      return;
    }
    const request: PlainRecord = { order_id: tagData.order_id, tag, payment };
    if (hasZanpoint) request.zanpoint = serviceData.selectedZanpoint as ZanPoint;
    if (useCoupon) request.coupon = coupon;
    if (useInvoice) {
      tag.invoice = invoice;
      actions.setUserPreference(USE_INVOICE_KEY, true);
    } else {
      tag.content_declaration = normalizeContentDeclarationValues(rows);
      actions.setUserPreference(USE_INVOICE_KEY, false);
    }
    setIsSubmited(true);
    logEvent('order-place');
    return actions.orderPlace(request).then(
      () => {
        logEvent('order-place-success', { revenue: price, order_id: tagData.order_id });
        actions.logAppsFlyerEvent('order-place-success', {
          af_content_id: tagData.order_id,
          af_currency: 'BRL',
          af_revenue: price,
          af_customer_user_id: uid,
        });
        closeLoader();
        history.push(DONE_PATH);
      },
      (error: unknown) => {
        logEvent('order-place-error');
        const refused = declarationRefusals(error, rows.length);
        const shown = refused.rest === null ? freshErrors(rows.length) : applyApiErrors(refused.rest, freshErrors(rows.length), enqueueSnackbar, intl);
        for (const text of unshownErrors(shown)) enqueueSnackbar(text, { variant: 'warning' });
        setInputsError({ ...errors, invoice: shown.invoice, coupon: shown.coupon, content_declaration: refused.rows });
        setIsSubmited(false);
        closeLoader();
      },
    );
  };

  const handleRowChange = (event: ChangeEvent<HTMLInputElement>, index: number, value: string) => {
    const name = event.target.name as keyof ContentDeclarationItem;
    setRows((prev) => prev.map((row, i) => (i === index ? { ...row, [name]: value } : row)));
  };
  const addContent = () => {
    setRows((prev) => [...prev, emptyRow()]);
    setInputsError((prev) => ({ ...prev, content_declaration: [...prev.content_declaration, emptyRowErrors()] }));
  };
  const deleteContent = (index: number) => {
    setRows((prev) => prev.filter((_, i) => i !== index));
    setInputsError((prev) => ({ ...prev, content_declaration: prev.content_declaration.filter((_, i) => i !== index) }));
  };

  const origin = recordOf(tagData.origin);
  const destiny = recordOf(tagData.destiny);
  const showWalletPart = walletOn && balance > 0;

  return (
    <Box data-cy="order-review" sx={{ pb: keyboardOpen ? 0 : 30, minHeight: '100vh', backgroundColor: '#fff' }}>
      <ReviewBody frozen={openChoose} balance={balance}>
        <PageAppBar pageName="REVISE E CONCLUA" backFunction={() => history.goBack()} appBarProps={{ elevation: 0 }} />
        <LinearProgress variant="determinate" value={90} sx={{ height: 4 }} />
        <Box sx={{ maxWidth: 600, mx: 'auto', px: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14, color: '#4F4F4F' }}>
              {' CONTEÚDO '}
            </Typography>
            <ClickAwayListener onClickAway={() => setOpenToolTip(false)}>
              <span>
                <Tooltip
                  arrow
                  placement="top"
                  open={openToolTip}
                  disableFocusListener
                  disableHoverListener
                  disableTouchListener
                  title="A declaração de conteúdo é um documento que deve acompanhar todos os envios para os quais não há nota fiscal a ser anexada."
                >
                  <IconButton size="small" aria-label="sobre a declaração de conteúdo" onClick={() => setOpenToolTip((o) => !o)}>
                    <InfoOutlined fontSize="small" />
                  </IconButton>
                </Tooltip>
              </span>
            </ClickAwayListener>
          </Box>
          <FormControlLabel
            control={<Switch data-cy="review-invoice-switch" checked={useInvoice} onChange={handleSwitchChange} />}
            label="Prefiro informar o n.º da nota fiscal"
          />
          <div id={TOP_ANCHOR} />
          {useInvoice ? (
            <TextField
              data-cy="review-invoice"
              name="invoice"
              label="Nota fiscal"
              placeholder="Digite ou cole o número da nota"
              fullWidth
              value={invoice}
              onChange={(e) => setInvoice(e.target.value)}
              error={inputsError.invoice.error}
              helperText={inputsError.invoice.helperText}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            />
          ) : (
            <ContentDeclarationRows
              rows={rows}
              errors={inputsError.content_declaration}
              onChange={handleRowChange}
              onAdd={addContent}
              onDelete={deleteContent}
              onFieldClick={sendTagsOnClick}
            />
          )}

          {sectionTitle(' CUPOM ')}
          {useCoupon || couponIsMgm ? (
            <Box data-cy="review-coupon-applied">
              <Typography noWrap sx={{ fontSize: 14 }}>
                {`${coupon} ${couponIsMgm ? ' - O saldo foi adicionado a sua carteira!' : ''}`}
              </Typography>
              {useCoupon && (
                <Link component="button" type="button" onClick={clearCupom} sx={{ fontSize: 13 }}>
                  Remover cupom
                </Link>
              )}
            </Box>
          ) : (
            <TextField
              data-cy="review-coupon"
              name="coupon"
              variant="outlined"
              fullWidth
              size="small"
              placeholder="Insira o seu cupom aqui"
              value={coupon}
              onChange={(e) => setCoupon(e.target.value)}
              onFocus={() => {
                setCouponButtonColor('#0FAE79');
                setFieldError('coupon', emptyFieldError());
              }}
              onBlur={() => setCouponButtonColor('#0000003b')}
              error={inputsError.coupon.error}
              helperText={inputsError.coupon.helperText}
              slotProps={{
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <Button
                        data-cy="review-coupon-ok"
                        variant="contained"
                        disableElevation
                        onMouseDown={(e) => e.preventDefault()}
                        onClick={() => void couponOnce(addCoupon)}
                        sx={{ backgroundColor: couponButtonColor, minWidth: 48 }}
                      >
                        OK
                      </Button>
                    </InputAdornment>
                  ),
                },
              }}
            />
          )}

          {sectionTitle(' PAGAMENTO ')}
          {card ? (
            <Box data-cy="review-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <IconImage type="cc" icon={String(card.details?.type ?? '').toLowerCase()} />
              <Box sx={{ flexGrow: 1 }}>
                <div>{maskedCardText(card.details?.maskedCC)}</div>
                <Typography sx={{ fontSize: 12, color: TEXT_SHADES.grey }}>{`vencimento: ${card.details?.expirationDate ?? ''}`}</Typography>
              </Box>
              <Button onClick={chooseCreditCard}>alterar</Button>
            </Box>
          ) : (
            <Box data-cy="review-no-card">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <CreditCardIcon />
                <Box sx={{ flexGrow: 1, fontSize: 14 }}>{' Nenhum método de pagamento adicionado'}</Box>
                <Button onClick={chooseCreditCard}>adicionar</Button>
              </Box>
              {paymentError && (
                <Typography data-cy="review-payment-error" color="error" sx={{ fontSize: 13 }}>
                  {PAYMENT_REQUIRED_TEXT}
                </Typography>
              )}
            </Box>
          )}
          <Box data-cy="review-wallet" sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
            <Box sx={{ flexGrow: 1, cursor: historyFlag ? 'pointer' : undefined }} onClick={historyFlag ? openCreditsModal : undefined}>
              <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Saldo na carteira</Typography>
              <Typography data-cy="review-balance" sx={{ fontSize: 13, display: 'flex', alignItems: 'center', gap: 0.5 }}>
                {`Disponível: ${moneyText(balance)}`}
                {historyFlag && <InfoOutlined sx={{ fontSize: 16 }} aria-label="ver histórico da carteira" />}
              </Typography>
            </Box>
            <Switch
              data-cy="review-wallet-switch"
              checked={walletOn}
              disabled={balance === 0}
              onChange={handleStoreCreditChange}
              slotProps={{ input: { 'aria-label': 'usar saldo da carteira' } }}
            />
          </Box>

          {sectionTitle(' RESUMO ')}
          <Accordion expanded={false} disableGutters elevation={0}>
            <AccordionSummary>
              <Inventory2Outlined sx={{ mr: 1 }} />
              <Typography sx={{ fontSize: 14 }}>
                {'Dimensões: '}
                <span data-cy="review-dimensions">{dimensionLine(packageData)}</span>
              </Typography>
            </AccordionSummary>
          </Accordion>
          <Accordion disableGutters elevation={0}>
            <AccordionSummary expandIcon={<ExpandMoreIcon />}>
              <LocalShippingOutlined sx={{ mr: 1 }} />
              <Box sx={{ fontSize: 14 }}>
                <div data-cy="review-service">{serviceLine(serviceData.name, serviceData.delivery_time)}</div>
                <div>{`Dest.: ${String(destiny.name ?? '')}`}</div>
              </Box>
            </AccordionSummary>
            <AccordionDetails>
              {hasZanpoint && <ZanPointSummary zanpoint={zanpoint as ZanPoint} />}
              <Stepper orientation="vertical" activeStep={-1}>
                {[
                  ['ORIGEM:', origin, true],
                  ['DESTINO:', destiny, false],
                ].map(([label, address, sender]) => (
                  <Step key={String(label)} active>
                    <StepLabel>{`${String(label)} ${String(recordOf(address).postcode ?? '')}`}</StepLabel>
                    <StepContent>
                      {addressLines(recordOf(address), sender === true).map((line, i) => (
                        <Typography key={i} sx={{ fontSize: 12 }}>
                          {line}
                        </Typography>
                      ))}
                    </StepContent>
                  </Step>
                ))}
              </Stepper>
            </AccordionDetails>
          </Accordion>
          <Box sx={{ mt: 1 }}>
            <PriceLine label={serviceLine(serviceData.name, serviceData.delivery_time)} value={moneyText(serviceData.total as number)} />
            <PriceLine label="Mão própria" value={moneyText(serviceData.self_hand_amount as number)} />
            <PriceLine label="Aviso de recebimento - AR" value={moneyText(serviceData.receipt_notice_amount as number)} />
            <PriceLine label="Seguro" value={moneyText(serviceData.declared_value_amount as number)} />
            <PriceLine label="Desconto pelo app" value={`R$ -${decimalText(serviceData.discount_amount as number)}`} color="primary.main" />
          </Box>
        </Box>
      </ReviewBody>

      <Box
        data-cy="review-footer"
        sx={{
          position: keyboardOpen ? 'static' : 'fixed',
          bottom: 0,
          left: 0,
          right: 0,
          backgroundColor: '#fff',
          boxShadow: '0 -2px 6px rgba(0,0,0,0.08)',
          zIndex: 2,
        }}
      >
        <Box sx={{ maxWidth: 600, mx: 'auto', px: 2, py: 1 }}>
          <PriceLine label=" Total do frete: " value={<s>{moneyText(serviceData.total as number)}</s>} />
          <PriceLine
            label={
              <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, '& img': { height: 18 } }}>
                {' Benefício ouro '}
                <IconImage type="level" icon={level} />
              </Box>
            }
            value={moneyText(price)}
            cy="review-total-with-discount"
          />
          {useCoupon && <PriceLine cy="review-coupon-line" label="Cupom " value={`R$ -${decimalText(totals.coupon)}`} color="primary.main" />}
          {showWalletPart && <PriceLine cy="review-wallet-line" label="Total usado da carteira: " value={moneyText(totals.wallet)} />}
          {(showWalletPart || useCoupon) && (
            <PriceLine cy="review-card-line" label="Total cobrado no cartão de crédito: " value={moneyText(totals.card)} />
          )}
          <Button data-cy="review-submit" variant="contained" fullWidth disabled={isSubmited} onClick={() => void placeOnce(submit)} sx={{ mt: 1 }}>
            Emitir Frete
          </Button>
          {balance <= -1 && (
            <Typography data-cy="review-debt" sx={{ fontSize: 12, color: TEXT_SHADES.grey, mt: 0.5 }}>
              {`*Será cobrado um valor de R$ ${decimalText(totals.debt)} no seu cartão de crédito referente ao saldo da carteira.`}
            </Typography>
          )}
        </Box>
      </Box>

      <FullScreenModal open={openChoose} keepMounted BackdropProps={{ style: { backgroundColor: '#fff' } }}>
        <Slide direction="up" in={openChoose}>
          <div>
            <CreditCardChoose open={openChoose} handleModalClose={() => setOpenChoose(false)} />
          </div>
        </Slide>
      </FullScreenModal>
      {openCredits && (
        <FullScreenModal open hideBackdrop>
          <Slide direction="up" in>
            <div>
              <Credits handleModalClose={() => setOpenCredits(false)} />
            </div>
          </Slide>
        </FullScreenModal>
      )}
    </Box>
  );
}

// While the chooser covers it the review holds still, unless the balance moves.
const ReviewBody = memo(
  function ReviewBody({ children }: { frozen: boolean; balance: number; children: ReactNode }) {
    return <>{children}</>;
  },
  (prev, next) => next.frozen && prev.frozen && prev.balance === next.balance,
);

