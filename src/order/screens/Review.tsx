// The last step of buying a label: content or invoice, coupon, wallet and
// card, the price split, and the placement.
import { memo, useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { useIntl } from '../../common/intl/messages';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Slide from '@mui/material/Slide';
import { useSelector } from '../../store/bindings';
import type { FreightService, QuoteRequest } from '../../../contracts/quote/types';
import { useAppHistory } from '../../common/routing/withRouter';
import { PageAppBar } from '../../common/appbar';
import { applyApiErrors, FullScreenModal, pushSearchMarker } from '../../common/components';
import { useSingleFlight } from '../../common/helpers/singleFlight';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { useLoader } from '../../common/loader';
import { useNavigationBar } from '../../common/navigation';
import { preloadRoute } from '../../common/routing/routePaths';
import type { RootState } from '../../store/rootState';
import { normalizeContentDeclarationValues, prefillRow, validateRows } from '../checkout/contentDeclaration';
import { amountOf, computeTotals, forcedWalletSwitch, initialWalletSwitch, isFilled, paymentMissing } from '../checkout/totals';
import type { TagData } from '../redux/types';
import { Credits } from '../wallet/Credits';
import { CreditCardChoose } from './CreditCardChoose';
import { declarationRefusals, freshErrors, unshownErrors, useReviewForm, type CouponAnswer } from './reviewForm';
import { ReviewContent, ReviewCoupon, ReviewFooter, ReviewPayment, ReviewSummary, ReviewWallet, TOP_ANCHOR } from './ReviewSections';
import { recordOf, scrollToId, selectOrderService, selectPackageData, useKeyboardOpen, useOncePerVisit, useOrderActions } from './shared';
import type { PlainRecord } from '../../../contracts/records';

/**
 * Names the stored preference that remembers the last choice between invoice number and content
 * declaration. It is read when a fresh order mounts here and written in submit, so both sides must
 * use the same key.
 */
export const USE_INVOICE_KEY = 'use_invoice';
const DONE_PATH = '/order/done';
/** Where the label form sends a user without a quote. */
export const CALCULATOR_PATH = '/calculator';
export const ORDER_GONE_TEXT = 'Este pedido não está mais aberto. Faça uma nova cotação para emitir sua etiqueta.';

/**
 * Acts as the gate for the page. ReviewPage gets its three records as non-null props, so its hooks
 * and handlers need no missing-order checks. If one of the records is emptied while the page is
 * open, the next render unmounts ReviewPage, form state included, and shows OrderGone.
 */
export function Review() {
  const tagData = useSelector((s: RootState) => s.order.tagData);
  const service = useSelector(selectOrderService);
  const parcel = useSelector(selectPackageData);
  if (!tagData || !isFilled(tagData) || !service || !parcel) return <OrderGone />;
  return <ReviewPage tagData={tagData} service={service} parcel={parcel} />;
}

/**
 * Opened cold, or by going back or forward after the order was placed or the
 * quote cleared: the review has nothing to show, so it goes on where the label
 * form sends a user without a quote, and says why.
 */
function OrderGone() {
  const { history } = useAppHistory();
  const { closeLoader } = useLoader();
  // The effect depends on closeLoader and history, so a new identity for either would run it
  // again. The ref keeps the warning and the redirect from happening twice.
  const sent = useRef(false);
  useEffect(() => {
    // Once, on arrival.
    if (sent.current) return;
    sent.current = true;
    closeLoader();
    enqueueSnackbar(ORDER_GONE_TEXT, { variant: 'warning' });
    // Replacing the history entry instead of pushing one means that going back from the calculator
    // does not land on this empty review again.
    history.replace(CALCULATOR_PATH);
  }, [closeLoader, history]);
  return null;
}

function ReviewPage({ tagData, service, parcel }: { tagData: TagData; service: FreightService; parcel: QuoteRequest }) {
  const actions = useOrderActions();
  const intl = useIntl();
  const { history, router } = useAppHistory();
  const { showLoader, closeLoader } = useLoader();
  const { hideNavigationBar } = useNavigationBar();
  const keyboardOpen = useKeyboardOpen();
  const card = useSelector((s: RootState) => s.order.choosenCreditCard ?? null);
  // Can be zero or negative. A negative balance is a debt, which the footer announces and the
  // totals carry.
  const balance = useSelector((s: RootState) => amountOf(s.common.userInfos?.store_credit));
  const uid = useSelector((s: RootState) => s.common.userInfos?.uid);
  const level = useSelector((s: RootState) => s.common.userInfos?.level ?? 1);
  // Decides where the form's first values come from: a resumed order brings its own rows and
  // invoice, a new one starts from the stored preference and the wallet settings of the order
  // record.
  const resumed = tagData.status === 'waiting_payment';

  const [form, dispatch] = useReviewForm();
  // The coupon and the placement each get their own guard, so the two actions do not share one.
  // Both handlers return their promise, which lets the guard see when the call has ended.
  const couponOnce = useSingleFlight();
  const placeOnce = useSingleFlight();
  const logEvent = (name: string, params?: Record<string, unknown>) => void actions.analyticsLogEvent(name, params);
  const once = useOncePerVisit(logEvent);
  const sendTagsOnSelect = (name: string) => once(`select-${name}`, `select-${name}`);
  // The two arguments differ here, unlike in sendTagsOnSelect: the first is `click-` plus the
  // field, the second `click-content-` plus the field.
  const sendTagsOnClick = (field: string) => once(`click-${field}`, `click-content-${field}`);

  // Mount only: the order record is read once per visit.
  const onMount = useEffectEvent(() => {
    hideNavigationBar();
    window.scrollTo(0, 0);
    if (resumed) {
      // A record without an array of rows, or without an invoice, passes null instead of an empty
      // value. The invoice is turned into a string because it feeds a text field.
      dispatch({
        type: 'resumed',
        rows: Array.isArray(tagData.content_declaration) ? tagData.content_declaration.map((r) => prefillRow(recordOf(r))) : null,
        invoice: tagData.invoice ? String(tagData.invoice) : null,
      });
    } else {
      actions.getUserPreference(USE_INVOICE_KEY).then(
        (stored) =>
          dispatch({
            type: 'started',
            useInvoice: stored === true,
            useStoreCredit: initialWalletSwitch(tagData.store_credit),
            historyFlag: Boolean(tagData.store_credit_history),
          }),
        (error: unknown) => console.error(USE_INVOICE_KEY, error),
      );
    }
    actions.analyticsSetCurrentScreen('order-review');
    actions.logAppsFlyerEvent('order-review-screen', { userReachReviewScreen: true });
    preloadRoute(DONE_PATH);
  });
  // The empty dependency list gives the mount-only run. onMount is an effect event, so it reads
  // current props and actions without having to be listed.
  useEffect(() => onMount(), []);

  // After the placement the review stays on show until the done screen is
  // drawn. A move back in that while lands here again on an order that is no
  // longer open: the checkout ends as the done screen would have ended it, and
  // the emptied record turns this screen into the notice.
  const placed = useRef(false);
  // Runs on each location change, and opening a modal here also pushes a history marker. Until an
  // order has been placed the ref is false and such changes leave the order alone.
  useEffect(() => {
    if (!placed.current) return;
    actions.clearOrderInfos();
    actions.calculatorClearOrderInfos();
  }, [router.location, actions]);

  // A recharge or a referral credit turns the wallet on.
  const lastBalance = useRef(balance);
  // The ref starts at the current balance, so the first run does nothing. Going from 0 to 25
  // switches the wallet on; going from 25 to 0 does not, because the balance must also be
  // positive. The ref is updated after the comparison, or no change would ever be seen.
  useEffect(() => {
    if (balance !== lastBalance.current && balance > 0) dispatch({ type: 'walletSwitched', on: true });
    lastBalance.current = balance;
  }, [balance, dispatch]);

  const price = amountOf(service.total_with_discount);
  // The form holds the user's wish, and this is the value in force for the current balance.
  // Totals, switch, footer and the placement request all use walletOn, so what is shown and what
  // is sent agree. Reading form.useStoreCredit directly would break that.
  const walletOn = forcedWalletSwitch(balance, form.useStoreCredit);
  // Null means that no coupon is applied, which is kept apart from an applied coupon whose value
  // is zero.
  const couponValue = form.useCoupon ? amountOf(form.useCoupon.details?.value) : null;
  const totals = computeTotals(price, couponValue, balance, walletOn);
  const zanpoint = service.selectedZanpoint || null;

  const handleStoreCreditChange = (checked: boolean) => {
    // Uses the same rule as the render, so the stored value matches the one that will be shown.
    // The event follows the resulting value, not the raw click.
    const next = forcedWalletSwitch(balance, checked);
    dispatch({ type: 'walletSwitched', on: next });
    if (next) sendTagsOnSelect('use_store_credit');
  };

  const handleSwitchChange = (checked: boolean) => {
    dispatch({ type: 'invoiceSwitched', on: checked });
    sendTagsOnSelect(checked ? 'invoice' : 'content_declaration');
  };

  const addCoupon = () => {
    // Blank input is refused here before the loader opens or a request leaves: "  ABC " is sent as
    // "ABC", while a field of spaces gets the helper text.
    const code = form.coupon.trim();
    if (!code) {
      dispatch({ type: 'couponRefused', helperText: 'Insira um cupom' });
      return;
    }
    showLoader();
    logEvent('init-coupon-submit');
    actions.logAppsFlyerEvent('init-coupon-submit', { userInitCouponSubmit: true });
    // Both handlers are passed to a single `then`, so an exception in the success handler is not
    // reported to the user as a refused coupon.
    return actions.addCoupon({ code, order_id: tagData.order_id }).then(
      (answer) => {
        dispatch({ type: 'couponAccepted', answer: recordOf(answer) as CouponAnswer });
        closeLoader();
        logEvent('coupon-submit-success');
        actions.logAppsFlyerEvent('coupon-submit-success', { couponSubmitSuccess: true });
      },
      (error: unknown) => {
        // An error without a message ends as an empty helper text instead of the word "undefined".
        dispatch({ type: 'couponRefused', helperText: String(recordOf(error).message ?? '') });
        closeLoader();
        logEvent('coupon-submit-error');
      },
    );
  };

  const clearCupom = () => {
    logEvent('coupon-clear');
    dispatch({ type: 'couponCleared' });
  };

  const chooseCreditCard = () => {
    // openChoose also freezes ReviewBody, so the sections beneath stop re-rendering while the card
    // chooser covers them.
    dispatch({ type: 'chooserShown', open: true });
    sendTagsOnSelect('payment_method');
    pushSearchMarker(history, 'modal-card-choose');
  };

  const openCreditsModal = () => {
    dispatch({ type: 'creditsShown', open: true });
    pushSearchMarker(history, 'modal-credits');
  };

  // Validates, builds the request, then places the order. The loader opened first has to be closed
  // on each way out: failed check, success and refusal.
  const submit = () => {
    const { rows, useInvoice, invoice, useCoupon, coupon } = form;
    showLoader('order-placing');
    // Sized by the number of rows, so each declaration row has its own error entry.
    const errors = freshErrors(rows.length);
    const tag: PlainRecord = { origin: tagData.origin, destiny: tagData.destiny };
    const payment: PlainRecord = { use_store_credit: walletOn };
    // The key is left out when there is no card id, rather than sent empty.
    if (card?.id) payment.credit_card = card.id;
    // Both checks run, so every error shows at once.
    const missing = paymentMissing(Boolean(card), walletOn, balance, totals.afterCoupon);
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
    // Dispatched even when nothing is wrong, so that marks left from an earlier attempt are
    // replaced by the current result.
    dispatch({ type: 'checked', inputsError: errors, paymentMissing: missing });
    if (missing || contentInvalid) {
      closeLoader();
      scrollToId(TOP_ANCHOR);
      return;
    }
    // The request holds `tag` by reference. The invoice or the declaration added to `tag` below
    // therefore still reaches the request, as long as that happens before orderPlace is called.
    const request: PlainRecord = { order_id: tagData.order_id, tag, payment };
    if (zanpoint && isFilled(zanpoint)) request.zanpoint = zanpoint;
    // Sent only for an accepted coupon; text typed without applying it stays out of the request.
    if (useCoupon) request.coupon = coupon;
    if (useInvoice) {
      tag.invoice = invoice;
      // Saved before the answer arrives, so the choice is remembered even if the placement is
      // refused.
      actions.setUserPreference(USE_INVOICE_KEY, true);
    } else {
      tag.content_declaration = normalizeContentDeclarationValues(rows);
      actions.setUserPreference(USE_INVOICE_KEY, false);
    }
    dispatch({ type: 'placing' });
    logEvent('order-place');
    return actions.orderPlace(request).then(
      () => {
        // The revenue is the service price before coupon and wallet: with a price of 50 and a
        // coupon of 10, 50 is logged.
        logEvent('order-place-success', { revenue: price, order_id: tagData.order_id });
        actions.logAppsFlyerEvent('order-place-success', {
          af_content_id: tagData.order_id,
          af_currency: 'BRL',
          af_revenue: price,
          af_customer_user_id: uid,
        });
        closeLoader();
        // Must be set before the push, because the effect on router.location reads it when the
        // location changes. A ref suffices, since nothing is drawn from it.
        placed.current = true;
        history.push(DONE_PATH);
      },
      (error: unknown) => {
        logEvent('order-place-error');
        // Splits the refusal into declaration row errors and the rest. A null rest means nothing
        // is left to map, so blank errors are used. Messages that have no field to appear under
        // become snackbars.
        const refused = declarationRefusals(error, rows.length);
        const shown = refused.rest === null ? freshErrors(rows.length) : applyApiErrors(refused.rest, freshErrors(rows.length), enqueueSnackbar, intl);
        for (const text of unshownErrors(shown)) enqueueSnackbar(text, { variant: 'warning' });
        dispatch({ type: 'placeRefused', inputsError: { ...errors, invoice: shown.invoice, coupon: shown.coupon, content_declaration: refused.rows } });
        closeLoader();
      },
    );
  };

  // The footer stands outside ReviewBody, so the totals keep updating while the body is frozen.
  // The card chooser stays mounted when closed, whereas Credits is mounted anew at each opening.
  return (
    <Box data-cy="order-review" sx={{ pb: keyboardOpen ? 0 : 30, minHeight: '100vh', backgroundColor: '#fff' }}>
      <ReviewBody frozen={form.openChoose} balance={balance}>
        <PageAppBar pageName="REVISE E CONCLUA" backFunction={() => history.goBack()} appBarProps={{ elevation: 0 }} />
        <LinearProgress variant="determinate" value={90} sx={{ height: 4 }} />
        <Box sx={{ maxWidth: 600, mx: 'auto', px: 2 }}>
          <ReviewContent form={form} dispatch={dispatch} onSwitch={handleSwitchChange} onFieldClick={sendTagsOnClick} />
          <ReviewCoupon form={form} dispatch={dispatch} onApply={() => void couponOnce(addCoupon)} onClear={clearCupom} />
          <ReviewPayment card={card} paymentError={form.paymentError} onChoose={chooseCreditCard} />
          <ReviewWallet balance={balance} walletOn={walletOn} historyFlag={form.historyFlag} onOpenHistory={openCreditsModal} onSwitch={handleStoreCreditChange} />
          <ReviewSummary tagData={tagData} service={service} parcel={parcel} />
        </Box>
      </ReviewBody>

      <ReviewFooter
        service={service}
        price={price}
        level={level}
        totals={totals}
        couponApplied={Boolean(form.useCoupon)}
        showWalletPart={walletOn && balance > 0}
        balance={balance}
        keyboardOpen={keyboardOpen}
        submitting={form.isSubmited}
        onSubmit={() => void placeOnce(submit)}
      />

      <FullScreenModal open={form.openChoose} keepMounted BackdropProps={{ style: { backgroundColor: '#fff' } }}>
        <Slide direction="up" in={form.openChoose}>
          <div>
            <CreditCardChoose open={form.openChoose} handleModalClose={() => dispatch({ type: 'chooserShown', open: false })} />
          </div>
        </Slide>
      </FullScreenModal>
      {form.openCredits && (
        <FullScreenModal open hideBackdrop>
          <Slide direction="up" in>
            <div>
              <Credits handleModalClose={() => dispatch({ type: 'creditsShown', open: false })} />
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
    // `frozen` and `balance` are not drawn; they exist for the comparison below. Opening the
    // chooser still renders once, since the previous value was false. While both are true and the
    // balance is equal, renders are skipped, and closing it renders again with the latest
    // children.
    return <>{children}</>;
  },
  (prev, next) => next.frozen && prev.frozen && prev.balance === next.balance,
);
