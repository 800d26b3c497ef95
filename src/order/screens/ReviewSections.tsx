// The review's sections, each drawn from the form state and the store's
// records it is handed: content, coupon, payment method, wallet switch,
// the summary with its price lines, and the footer with the totals.
import type { ChangeEvent, ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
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
import type { FreightService, QuoteRequest } from '../../../contracts/quote/types';
import { ZanPointSummary } from '../../calculator';
import { IconImage } from '../../common/components';
import type { ContentDeclarationItem } from '../checkout/contentDeclaration';
import { decimalText, moneyText } from '../../common/helpers/money';
import { TEXT_SHADES } from '../../common/theme';
import { addressLines, dimensionLine, maskedCardText, serviceLine, type Totals } from '../checkout/totals';
import type { SavedCard, TagData } from '../redux/types';
import { ContentDeclarationRows } from './ContentDeclarationRows';
import type { ReviewAction, ReviewForm } from './reviewForm';
import { recordOf } from './shared';

/**
 * The id of an empty div between the invoice switch and the fields. The page's submit scrolls to
 * it after a failed check, so the id and the div have to stay together.
 */
export const TOP_ANCHOR = 'topPageArea';
export const PAYMENT_REQUIRED_TEXT = 'Método de pagamento é obrigatório. ';
/**
 * Shown in a tooltip whose visibility is held in the form. Its hover, focus and touch listeners
 * are disabled, so a click on the icon is what opens it.
 */
const DECLARATION_TIP =
  'A declaração de conteúdo é um documento que deve acompanhar todos os envios para os quais não há nota fiscal a ser anexada.';

/**
 * The sections keep no state of their own. Edits go up as actions and come back as a new `form`,
 * which is why typed values do not depend on an input staying mounted.
 */
type Dispatch = (action: ReviewAction) => void;

/**
 * The callers pass texts with spaces around them, such as " CUPOM ". HTML collapses these at the
 * edges of the heading, so they do not shift the title.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14, color: '#4F4F4F', mt: 3, mb: 1 }}>
      {text}
    </Typography>
  );
}

/**
 * Takes label and value as finished nodes and does no formatting, so callers can pass a
 * struck-through price or a label with an icon. `color` goes through `sx`, so it accepts theme
 * paths such as "primary.main". Without `cy` the data attribute is left off.
 */
function PriceLine({ label, value, color, cy }: { label: ReactNode; value: ReactNode; color?: string; cy?: string }) {
  return (
    <Box data-cy={cy} sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 14, color, py: 0.25 }}>
      <span>{label}</span>
      <span>{value}</span>
    </Box>
  );
}

export interface ReviewContentProps {
  form: ReviewForm;
  dispatch: Dispatch;
  /**
   * Receives the new switch position. The page's handler both dispatches the change and logs it,
   * so the section must not dispatch the same change itself.
   */
  onSwitch: (on: boolean) => void;
  /**
   * Handed through to the declaration rows; it is not called while the invoice field is shown.
   */
  onFieldClick: (field: string) => void;
}

/** CONTEÚDO: the invoice number or the declaration rows. */
export function ReviewContent({ form, dispatch, onSwitch, onFieldClick }: ReviewContentProps) {
  // `useInvoice` picks which of the two inputs is mounted. `inputsError` has one entry for the
  // invoice and a separate set for the declaration rows, and each branch reads its own.
  const { useInvoice, invoice, rows, inputsError, openToolTip } = form;
  // The icon button sits inside the ClickAwayListener, so clicking it toggles the tip without also
  // counting as a click outside. The span is there because the listener needs a child that can
  // hold a ref. In the rows, `event.target.name` selects the field to change, so each input's name
  // must be a key of ContentDeclarationItem; the cast does not check this at run time.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14, color: '#4F4F4F' }}>
          {' CONTEÚDO '}
        </Typography>
        <ClickAwayListener onClickAway={() => dispatch({ type: 'tooltipShown', open: false })}>
          <span>
            <Tooltip arrow placement="top" open={openToolTip} disableFocusListener disableHoverListener disableTouchListener title={DECLARATION_TIP}>
              <IconButton size="small" aria-label="sobre a declaração de conteúdo" onClick={() => dispatch({ type: 'tooltipShown', open: 'toggle' })}>
                <InfoOutlined fontSize="small" />
              </IconButton>
            </Tooltip>
          </span>
        </ClickAwayListener>
      </Box>
      <FormControlLabel
        control={<Switch data-cy="review-invoice-switch" checked={useInvoice} onChange={(_e, checked) => onSwitch(checked)} />}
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
          onChange={(e) => dispatch({ type: 'invoiceTyped', invoice: e.target.value })}
          error={inputsError.invoice.error}
          helperText={inputsError.invoice.helperText}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
      ) : (
        <ContentDeclarationRows
          rows={rows}
          errors={inputsError.content_declaration}
          onChange={(event: ChangeEvent<HTMLInputElement>, index: number, value: string) =>
            dispatch({ type: 'rowTyped', index, name: event.target.name as keyof ContentDeclarationItem, value })
          }
          onAdd={() => dispatch({ type: 'rowAdded' })}
          onDelete={(index) => dispatch({ type: 'rowDeleted', index })}
          onFieldClick={onFieldClick}
        />
      )}
    </>
  );
}

export interface ReviewCouponProps {
  form: ReviewForm;
  dispatch: Dispatch;
  /**
   * Takes no code: the page's handler reads the text from the form, so each keystroke has to be
   * dispatched before the button is pressed.
   */
  onApply: () => void;
  /**
   * Reachable only while `useCoupon` is set, since the remove link is drawn under that condition.
   */
  onClear: () => void;
}

/** CUPOM: the code field with its OK button, or the applied coupon. */
export function ReviewCoupon({ form, dispatch, onApply, onClear }: ReviewCouponProps) {
  // Either `useCoupon` or `couponIsMgm` replaces the field with the applied view. With
  // `couponIsMgm` alone, the text says that the balance went to the wallet and there is no link to
  // remove the coupon. For the code ABC the line starts with "ABC" in both cases, and the wallet
  // note follows only with `couponIsMgm`.
  const { coupon, useCoupon, couponIsMgm, couponButtonColor, inputsError } = form;
  // Pressing a button normally takes the focus from the field, which would dispatch couponBlurred
  // before the click arrives. Preventing the default on mouse down keeps the focus in the field,
  // so the click applies the coupon without a blur in between. The button's colour comes from the
  // form, not from a local focus state.
  return (
    <>
      <SectionTitle text=" CUPOM " />
      {useCoupon || couponIsMgm ? (
        <Box data-cy="review-coupon-applied">
          <Typography noWrap sx={{ fontSize: 14 }}>
            {`${coupon} ${couponIsMgm ? ' - O saldo foi adicionado a sua carteira!' : ''}`}
          </Typography>
          {useCoupon && (
            <Link component="button" type="button" onClick={onClear} sx={{ fontSize: 13 }}>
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
          onChange={(e) => dispatch({ type: 'couponTyped', coupon: e.target.value })}
          onFocus={() => dispatch({ type: 'couponFocused' })}
          onBlur={() => dispatch({ type: 'couponBlurred' })}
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
                    onClick={onApply}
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
    </>
  );
}

/** PAGAMENTO: the chosen card, or the way to add one and the missing-payment note. */
export function ReviewPayment({ card, paymentError, onChoose }: { card: SavedCard | null; paymentError: boolean; onChoose: () => void }) {
  // The payment error is drawn only in the branch without a card, so choosing a card hides it even
  // while `paymentError` is still true. Both buttons open the same chooser. The card type is
  // lowercased for the icon lookup, "VISA" becoming "visa", and missing details fall back to empty
  // strings instead of printing "undefined".
  return (
    <>
      <SectionTitle text=" PAGAMENTO " />
      {card ? (
        <Box data-cy="review-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <IconImage type="cc" icon={String(card.details?.type ?? '').toLowerCase()} />
          <Box sx={{ flexGrow: 1 }}>
            <div>{maskedCardText(card.details?.maskedCC)}</div>
            <Typography sx={{ fontSize: 12, color: TEXT_SHADES.grey }}>{`vencimento: ${card.details?.expirationDate ?? ''}`}</Typography>
          </Box>
          <Button onClick={onChoose}>alterar</Button>
        </Box>
      ) : (
        <Box data-cy="review-no-card">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <CreditCardIcon />
            <Box sx={{ flexGrow: 1, fontSize: 14 }}>{' Nenhum método de pagamento adicionado'}</Box>
            <Button onClick={onChoose}>adicionar</Button>
          </Box>
          {paymentError && (
            <Typography data-cy="review-payment-error" color="error" sx={{ fontSize: 13 }}>
              {PAYMENT_REQUIRED_TEXT}
            </Typography>
          )}
        </Box>
      )}
    </>
  );
}

export interface ReviewWalletProps {
  /**
   * May be negative. Only an exact zero disables the switch.
   */
  balance: number;
  /**
   * The value already adjusted to the balance by the page, not the raw choice stored in the form.
   */
  walletOn: boolean;
  /**
   * On a new order it comes from `store_credit_history` in the order record, reduced to a boolean.
   */
  historyFlag: boolean;
  onOpenHistory: () => void;
  /**
   * Passes on the requested position. The page may settle on another one for the current balance,
   * and the switch then shows that result because it is controlled by `walletOn`.
   */
  onSwitch: (checked: boolean) => void;
}

/** The wallet balance and its switch; the balance opens the history when the order start gave one. */
export function ReviewWallet({ balance, walletOn, historyFlag, onOpenHistory, onSwitch }: ReviewWalletProps) {
  // `historyFlag` governs the pointer cursor, the click handler and the info icon together, so the
  // balance never looks clickable without being so. The switch is a sibling of the clickable box,
  // not a child, so toggling it does not open the history as well.
  return (
    <Box data-cy="review-wallet" sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
      <Box sx={{ flexGrow: 1, cursor: historyFlag ? 'pointer' : undefined }} onClick={historyFlag ? onOpenHistory : undefined}>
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
        onChange={(_e, checked) => onSwitch(checked)}
        slotProps={{ input: { 'aria-label': 'usar saldo da carteira' } }}
      />
    </Box>
  );
}

/** RESUMO: the parcel, the service with both addresses, and the price lines. */
export function ReviewSummary({ tagData, service, parcel }: { tagData: TagData; service: FreightService; parcel: QuoteRequest }) {
  // The addresses are read as loose records. Missing fields such as `name` or `postcode` are
  // replaced by an empty string before they are put into text.
  const origin = recordOf(tagData.origin);
  const destiny = recordOf(tagData.destiny);
  // This catches a missing value but not an empty object, which is truthy. That is why the key
  // count is checked as well before the summary of the point is drawn.
  const zanpoint = service.selectedZanpoint || null;
  // The first accordion is a plain row: it is held closed and has no details. In the second,
  // `activeStep` of -1 selects no step, and the `active` prop on each Step is what keeps both
  // addresses open. `as const` preserves the tuple types, so the boolean reaches addressLines as
  // the sender flag. The discount line writes its own minus sign, so a discount of 5 has to arrive
  // as 5, not -5.
  return (
    <>
      <SectionTitle text=" RESUMO " />
      <Accordion expanded={false} disableGutters elevation={0}>
        <AccordionSummary>
          <Inventory2Outlined sx={{ mr: 1 }} />
          <Typography sx={{ fontSize: 14 }}>
            {'Dimensões: '}
            <span data-cy="review-dimensions">{dimensionLine(parcel)}</span>
          </Typography>
        </AccordionSummary>
      </Accordion>
      <Accordion disableGutters elevation={0}>
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>
          <LocalShippingOutlined sx={{ mr: 1 }} />
          <Box sx={{ fontSize: 14 }}>
            <div data-cy="review-service">{serviceLine(service.name, service.delivery_time)}</div>
            <div>{`Dest.: ${String(destiny.name ?? '')}`}</div>
          </Box>
        </AccordionSummary>
        <AccordionDetails>
          {zanpoint && Object.keys(zanpoint).length > 0 && <ZanPointSummary zanpoint={zanpoint} />}
          <Stepper orientation="vertical" activeStep={-1}>
            {(
              [
                ['ORIGEM:', origin, true],
                ['DESTINO:', destiny, false],
              ] as const
            ).map(([label, address, sender]) => (
              <Step key={label} active>
                <StepLabel>{`${label} ${String(address.postcode ?? '')}`}</StepLabel>
                <StepContent>
                  {addressLines(address, sender).map((line, i) => (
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
        <PriceLine label={serviceLine(service.name, service.delivery_time)} value={moneyText(service.total)} />
        <PriceLine label="Mão própria" value={moneyText(service.self_hand_amount)} />
        <PriceLine label="Aviso de recebimento - AR" value={moneyText(service.receipt_notice_amount)} />
        <PriceLine label="Seguro" value={moneyText(service.declared_value_amount)} />
        <PriceLine label="Desconto pelo app" value={`R$ -${decimalText(service.discount_amount)}`} color="primary.main" />
      </Box>
    </>
  );
}

export interface ReviewFooterProps {
  service: FreightService;
  /**
   * The service price after its own discount but before coupon and wallet; the line above it shows
   * the undiscounted total struck through.
   */
  price: number;
  level: string | number | null;
  /**
   * Computed by the page. The footer only formats these amounts and must not recalculate them,
   * because submit checks the payment against the same object.
   */
  totals: Totals;
  couponApplied: boolean;
  /**
   * True when the wallet is on and the balance is positive, so a debt does not produce a "used
   * from wallet" line.
   */
  showWalletPart: boolean;
  /**
   * Used here just to decide on the debt note; the amount in that note comes from `totals.debt`.
   */
  balance: number;
  keyboardOpen: boolean;
  /**
   * Disables the button from the form state, in addition to the guard that the page puts around
   * its submit handler.
   */
  submitting: boolean;
  onSubmit: () => void;
}

/** The fixed foot: the price split and "Emitir Frete". */
export function ReviewFooter({ service, price, level, totals, couponApplied, showWalletPart, balance, keyboardOpen, submitting, onSubmit }: ReviewFooterProps) {
  // With the keyboard open the footer joins the page flow, because a fixed bar would cover the
  // field being typed in. The page drops its bottom padding on the same flag, and the two must
  // change together. The card line appears once a coupon or the wallet takes part; otherwise the
  // price line already says what is charged. The debt note starts at a balance of -1: at -12 it is
  // shown, at -0.50 it is not.
  return (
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
        <PriceLine label=" Total do frete: " value={<s>{moneyText(service.total)}</s>} />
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
        {couponApplied && <PriceLine cy="review-coupon-line" label="Cupom " value={`R$ -${decimalText(totals.coupon)}`} color="primary.main" />}
        {showWalletPart && <PriceLine cy="review-wallet-line" label="Total usado da carteira: " value={moneyText(totals.wallet)} />}
        {(showWalletPart || couponApplied) && (
          <PriceLine cy="review-card-line" label="Total cobrado no cartão de crédito: " value={moneyText(totals.card)} />
        )}
        <Button data-cy="review-submit" variant="contained" fullWidth disabled={submitting} onClick={onSubmit} sx={{ mt: 1 }}>
          Emitir Frete
        </Button>
        {balance <= -1 && (
          <Typography data-cy="review-debt" sx={{ fontSize: 12, color: TEXT_SHADES.grey, mt: 0.5 }}>
            {`*Será cobrado um valor de R$ ${decimalText(totals.debt)} no seu cartão de crédito referente ao saldo da carteira.`}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
