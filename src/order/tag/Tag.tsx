// The label form: recipient, then sender, while the order starts on the
// backend behind them; hands the checkout record to the review.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { useSelector } from '../../store/bindings';
import { useAppHistory } from '../../common/routing/withRouter';
import { PageAppBar } from '../../common/appbar';
import { loadCidades, type CidadesModule } from '../../common/cidades';
import { ConfirmDialog, useBackButton } from '../../common/components';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { useLoader } from '../../common/loader';
import { useNavigationBar } from '../../common/navigation';
import { preloadRoute } from '../../common/routing/routePaths';
import { KEY_VALUE_KEYS } from '../../common/redux/preferences';
import { pushLoq } from '../../platform/loq';
import type { RootState } from '../../store/rootState';
import { useBoundActions } from '../../store/hooks';
import { keyValueStore } from '../../store/keyValueStore';
import { orderActions } from '../redux/actions';
import type { TagData } from '../redux/types';
import { selectOrderService } from '../screens/shared';
import { selectCpfCnpjRecord, selectOrderCodes, selectQuoteAddresses, selectShowOrderNumber, useTagForm } from './tagForm';
import {
  destinyFromQuote,
  fieldError,
  hasOrderCodes,
  originFromQuote,
  readCpfCnpjSetting,
  savedNumber,
  storedSender,
  validateRecord,
  type Block,
  type TagDestinyRecord,
  type TagOriginRecord,
} from './tagRules';
import { asRecord } from '../../../contracts/records';
import { BlockSummary, BlockTitle, LabelBadge, RecipientBlock, SenderBlock, type BlockHandlers } from './TagSections';

export const REVIEW_PATH = '/order/review';
export const CALCULATOR_PATH = '/calculator';
export const INIT_FAILED_MESSAGE = 'Algo deu errado com o início do seu pedido, tente novamente mais tarde.';
/**
 * How often a waiting press looks at the progress of the order start.
 */
export const POLL_MS = 1000;
/**
 * Pause between a failed retry and the next one in the same series.
 */
export const RETRY_MS = 2000;
/**
 * One shared object, so a missing checkout gives the same reference on each render.
 */
const NO_TAG_DATA: TagData = {};
/**
 * The failed start on mount counts as the first try, so the first series makes up to four retries.
 * Later series count from 0 and make up to five.
 */
export const TRIES_PER_SERIES = 5;
/** The wait for a start still running gives up after this and retries. */
export const INIT_WAIT_LIMIT_MS = 30000;

type InitAnswer = {
  order_id: string;
  last_used_credit_card: unknown;
  credit_cards: unknown[];
  store_credit: number;
  credit_to_be_used: number;
  amount_charged_to_credit_card: number;
  mandatory_credit_card_use: boolean;
  mandatory_credit_use: boolean;
  store_credit_history?: unknown[];
};

/**
 * Built anew on each call because `answerFields` writes into the result. Its keys also decide
 * which fields are copied from an answer, so a new required field must be added here too.
 */
const emptyAnswer = (): InitAnswer => ({
  order_id: '',
  last_used_credit_card: '',
  credit_cards: [],
  store_credit: 0,
  credit_to_be_used: 0,
  amount_charged_to_credit_card: 0,
  mandatory_credit_card_use: false,
  mandatory_credit_use: false,
});

/**
 * Reduces a backend answer, or a saved checkout, to the known fields. Anything that isn't an
 * object yields the defaults, undefined fields keep theirs, and unknown keys are dropped: `{
 * order_id: 'o2' }` becomes that id with `store_credit` 0 and no cards.
 */
function answerFields(data: unknown): InitAnswer {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const out = emptyAnswer();
  for (const key of Object.keys(out) as (keyof InitAnswer)[]) {
    if (d[key] !== undefined) (out as Record<string, unknown>)[key] = d[key];
  }
  // Copied separately because the defaults have no such key, so the loop above doesn't reach it.
  if (d.store_credit_history !== undefined) out.store_credit_history = d.store_credit_history as unknown[];
  return out;
}


/**
 * Two flows run side by side: the form state, which renders, and the order start, which is kept in
 * refs and doesn't. They meet in `handleStep`, which saves and leaves only once the open block is
 * valid and the start has been answered.
 */
export function Tag() {
  const actions = useBoundActions(orderActions);
  const { history } = useAppHistory();
  const { showLoader, closeLoader } = useLoader();
  const { hideNavigationBar } = useNavigationBar();
  // The mark lives in the location state, so it disappears once `saveAndGo` replaces the entry
  // without state.
  const newOrder = Boolean(asRecord(history.location.state, {}).newOrder);

  const tagData = useSelector((s: RootState) => s.order.tagData) ?? NO_TAG_DATA;
  const userInfos = useSelector((s: RootState) => s.common.userInfos) ?? {};
  const orderCodes = useSelector(selectOrderCodes);
  const orderAddresses = useSelector(selectQuoteAddresses);
  const orderService = useSelector(selectOrderService);
  const showOrderNumber = useSelector(selectShowOrderNumber);
  const cpfCnpjRecord = useSelector(selectCpfCnpjRecord);
  const cpfCnpjSetting = readCpfCnpjSetting(cpfCnpjRecord);
  const uid = userInfos.uid;

  const [form, dispatch] = useTagForm();
  const [cidades, setCidades] = useState<CidadesModule | null>(null);

  // What the timers read: the latest form and the order start's progress.
  const latest = useRef(form);
  // Assigned on every render so that timers and promise callbacks set up earlier read current
  // values instead of those they closed over. The other refs below that mirror a value work the
  // same way.
  latest.current = form;
  // Progress of the order start. With neither `done` nor `error` set, a request is still pending;
  // `tries` counts failures in the current series. Changing it causes no render, so nothing
  // displayed may depend on it.
  const init = useRef({ done: false, error: false, tries: 0, answer: emptyAnswer(), waitingSince: 0 });
  // Non-null exactly while a press is waiting for the start, which is what keeps a second interval
  // from being created.
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mountedOnce = useRef(false);
  // Answers that arrive after unmount check this and are dropped, so they can't navigate or close
  // a loader another page has opened.
  const alive = useRef(true);
  // Event names already logged during this mount, for clicks here and for picks below.
  const clicked = useRef<Record<string, boolean>>({});
  const selected = useRef<Record<string, boolean>>({});
  const ruleCtx = { cpfCnpjRequired: cpfCnpjSetting.required, showOrderNumber };
  const ctxRef = useRef(ruleCtx);
  ctxRef.current = ruleCtx;
  const codesRef = useRef(orderCodes);
  codesRef.current = orderCodes;
  const uidRef = useRef(uid);
  uidRef.current = uid;

  const logEvent = useCallback((name: string) => actions.analyticsLogEvent(name), [actions]);

  // Clears an earlier error as well, so a success after failed tries lets the next
  // `verifyOrderInitStatus` pass. The id is pushed only when it isn't empty.
  const takeAnswer = useCallback((data: unknown) => {
    const answer = answerFields(data);
    init.current = { ...init.current, done: true, error: false, answer };
    if (answer.order_id) pushLoq('custom', { order_id: answer.order_id });
  }, []);

  // Must run only after the start is done: the order fields come from `init.current.answer`, which
  // holds blank defaults until then. `handleStep` ensures this.
  const saveAndGo = useCallback(() => {
    const { origin: o, destiny: d } = latest.current;
    const a = init.current.answer;
    // The blank default for the last used card is stored as null, and both numbers pass through
    // `savedNumber` on the way.
    actions.saveTagInfo({
      origin: { ...o, number: savedNumber(o.number) } as TagData['origin'],
      destiny: { ...d, number: savedNumber(d.number) },
      order_id: a.order_id,
      last_used_credit_card: (a.last_used_credit_card || null) as TagData['last_used_credit_card'],
      credit_cards: a.credit_cards,
      store_credit: a.store_credit,
      credit_to_be_used: a.credit_to_be_used,
      amount_charged_to_credit_card: a.amount_charged_to_credit_card,
      mandatory_credit_card_use: a.mandatory_credit_card_use,
      mandatory_credit_use: a.mandatory_credit_use,
      store_credit_history: a.store_credit_history,
    });
    logEvent('detail_freight_success');
    actions.logAppsFlyerEvent('detail_freight_success', { af_content_id: a.order_id, af_customer_user_id: uidRef.current });
    // The checkout is saved: coming back here from the review takes it up
    // again (the form without the new-order mark) instead of a fresh order
    // and prefill that would lose what was typed.
    history.replace(history.location.pathname);
    history.push(REVIEW_PATH);
  }, [actions, history, logEvent]);

  // Filled in below; the timers call the latest one.
  const handleStepRef = useRef<() => void>(() => undefined);

  // Asks for the order again with the current codes. The loader stays up across the pauses between
  // tries and closes only on success or when the series ends.
  const retryOrderInit = useCallback(() => {
    logEvent('order-init-retry');
    showLoader();
    actions
      .orderInit(asRecord(codesRef.current, {}))
      .then((data) => {
        if (!alive.current) return;
        logEvent('order-init-retry-success');
        takeAnswer(data);
        closeLoader();
        // Runs the whole step again, so the form is validated as it stands now before it is saved.
        // The ref also avoids a circular dependency, since `handleStep` itself depends on this
        // callback through `verifyOrderInitStatus`.
        handleStepRef.current();
      })
      .catch(() => {
        if (!alive.current) return;
        logEvent('order-init-retry-error');
        // After a failed start on mount `tries` is 1, so failed retries bring it to 2, 3, 4 and
        // then 5, where the series stops with the message.
        const tries = init.current.tries + 1;
        init.current = { ...init.current, error: true, tries };
        if (tries < TRIES_PER_SERIES) {
          retryTimer.current = setTimeout(() => handleStepRef.current(), RETRY_MS);
        } else {
          // Only the count is reset. `error` stays set, so the user's next press begins a new
          // series instead of waiting for an answer.
          init.current = { ...init.current, tries: 0 };
          closeLoader();
          enqueueSnackbar(INIT_FAILED_MESSAGE, { variant: 'error' });
        }
      });
  }, [actions, closeLoader, logEvent, showLoader, takeAnswer]);

  // Returns true only when the order is ready. Otherwise it begins a retry or a wait and returns
  // false; the caller must then stop, because the step is run again when that work finishes.
  const verifyOrderInitStatus = useCallback((): boolean => {
    const state = init.current;
    if (state.done) return true;
    if (state.error) {
      retryOrderInit();
      return false;
    }
    // A wait is already running, so further presses add nothing to it.
    if (poll.current) return false;
    showLoader();
    // The limit is measured from the press that began to wait, not from when the order start was
    // sent.
    const since = Date.now();
    poll.current = setInterval(() => {
      const now = init.current;
      // Ticks come about every 1000 ms, so the wait ends at the first one that finds 30000 ms or
      // more elapsed.
      const gaveUp = !now.done && !now.error && Date.now() - since >= INIT_WAIT_LIMIT_MS;
      if (!now.done && !now.error && !gaveUp) return;
      // The interval must be gone before the step runs again; otherwise each later tick would
      // validate and save once more.
      if (poll.current) clearInterval(poll.current);
      poll.current = null;
      // Recorded as a failure, so the step that follows takes the retry branch instead of opening
      // another wait. The abandoned request counts as one try.
      if (gaveUp) init.current = { ...now, error: true, tries: Math.max(now.tries, 1) };
      closeLoader();
      handleStepRef.current();
    }, POLL_MS);
    return false;
  }, [closeLoader, retryOrderInit, showLoader]);

  // Called by the button, by the end of a wait and by the retry timer, so it takes everything from
  // refs and can be repeated. The order is fixed: validate the block, make sure the order exists,
  // then save.
  const handleStep = useCallback(() => {
    const { step: s, originAutoFill: autoFill, origin: o, destiny: d } = latest.current;
    // Without an auto-filled sender the recipient step only leads on to the sender block; the
    // order start isn't looked at yet.
    if (s === 'destiny' && !autoFill) {
      const { valid, errors } = validateRecord('destiny', d, ctxRef.current);
      dispatch({ type: 'checked', block: 'destiny', errors });
      if (valid) dispatch({ type: 'senderStep' });
      return;
    }
    // With an auto-filled sender the form can still be on the recipient step here. Then only the
    // recipient is checked and the press goes straight on to the order.
    const block: Block = s === 'origin' ? 'origin' : 'destiny';
    const { valid, errors } = validateRecord(block, block === 'origin' ? o : d, ctxRef.current);
    dispatch({ type: 'checked', block, errors });
    if (!valid) return;
    if (!verifyOrderInitStatus()) return;
    saveAndGo();
  }, [dispatch, saveAndGo, verifyOrderInitStatus]);
  // Keeps the timers on the newest version of the step.
  handleStepRef.current = handleStep;

  // Shared by the device's back button and the app bar arrow. It only opens the question; leaving
  // happens in `goToCalculator`.
  const openLeave = useCallback(() => dispatch({ type: 'leaveAsked', open: true }), [dispatch]);
  useBackButton(openLeave);

  useEffect(() => {
    // Set again here because strict mode runs the cleanup and then this effect a second time on
    // the same refs; without it every later answer would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
      if (poll.current) clearInterval(poll.current);
      if (retryTimer.current) clearTimeout(retryTimer.current);
      poll.current = null;
    };
  }, []);

  // Mount: once per visit, even when strict mode runs effects twice.
  const onMount = useEffectEvent(() => {
    if (mountedOnce.current) return;
    mountedOnce.current = true;
    hideNavigationBar();
    window.scrollTo?.(0, 0);
    preloadRoute(REVIEW_PATH);

    // No new order was asked for, so a saved checkout is resumed if it has an id. The redirect
    // replaces the entry, so going back doesn't land on this form again.
    if (!newOrder) {
      if (!tagData.order_id) {
        closeLoader();
        history.replace(CALCULATOR_PATH);
        return;
      }
      dispatch({
        type: 'resumed',
        origin: asRecord(tagData.origin, {}) as Partial<TagOriginRecord>,
        destiny: asRecord(tagData.destiny, {}) as Partial<TagDestinyRecord>,
      });
      // Marks the start as done with the order fields saved earlier, so the next valid press moves
      // on without calling the backend.
      init.current = { ...init.current, done: true, answer: answerFields(tagData) };
      closeLoader();
      return;
    }
    if (!hasOrderCodes(orderCodes) || !orderService) {
      closeLoader();
      history.replace(CALCULATOR_PATH);
      return;
    }

    // Not awaited: the user can fill in the form meanwhile. A failure shows nothing here and is
    // acted on only when a valid press reaches `verifyOrderInitStatus`.
    actions
      .orderInit({ code: orderCodes.code, discount_service_code: orderCodes.discount_service_code })
      .then((data) => {
        if (!alive.current) return;
        logEvent('order-init-success');
        const id = asRecord(data, {}).order_id;
        actions.logAppsFlyerEvent('order-init-success', { af_content_id: id, af_customer_user_id: uidRef.current });
        takeAnswer(data);
      })
      .catch(() => {
        if (!alive.current) return;
        logEvent('order-init-error');
        init.current = { ...init.current, error: true, tries: 1 };
      });

    const quoteOrigin = orderAddresses[0];
    const quoteDestiny = orderAddresses[1];
    const fromQuote = originFromQuote(quoteOrigin, userInfos);
    // The recipient opens for editing when an order number must be shown or the quote didn't fill
    // the address automatically. With `showOrderNumber` false and `destinyAutoFill` true it starts
    // as a summary.
    dispatch({
      type: 'prefilled',
      origin: fromQuote,
      destiny: destinyFromQuote(quoteDestiny),
      changeDestinyInfo: showOrderNumber || !quoteDestiny?.destinyAutoFill,
    });
    // Read after the prefill, so a stored sender is applied on top of the quote's. The quote's
    // postcode goes into `storedSender`; when that returns nothing, the prefilled sender stays.
    keyValueStore
      .getItem(KEY_VALUE_KEYS.senderData)
      .then((text) => {
        if (!alive.current) return;
        const stored = storedSender(text, fromQuote.postcode);
        if (stored) dispatch({ type: 'senderRestored', origin: stored });
      })
      .catch((e: unknown) => console.log('senderData', e));

    closeLoader();
    actions.analyticsSetCurrentScreen('order-tag');
    actions.logAppsFlyerEvent('order-tag-screen', { userReachTagScreen: true });
  });
  useEffect(() => onMount(), []);

  const anyPicker = form.origin.askForRegionCity || form.destiny.askForRegionCity;
  useEffect(() => {
    // The city list is loaded only once a block needs its pickers, and kept for the rest of the
    // mount.
    if (!anyPicker || cidades) return;
    loadCidades()
      .then((m) => alive.current && setCidades(m))
      .catch((e: unknown) => console.log('cidades', e));
  }, [anyPicker, cidades]);

  // The key serves both as the memory and as the event name, for example 'click-origin-name'. A
  // second click on the same field logs nothing.
  const onceOnly = (seen: Record<string, boolean>, key: string) => {
    if (seen[key]) return;
    seen[key] = true;
    logEvent(key);
  };
  const handlersOf = (block: Block): BlockHandlers => ({
    onChange: (fields) =>
      dispatch(
        block === 'origin'
          ? { type: 'originChanged', fields: fields as Partial<TagOriginRecord> }
          : { type: 'destinyChanged', fields: fields as Partial<TagDestinyRecord> },
      ),
    onFieldClick: (field) => onceOnly(clicked.current, `click-${block}-${field}`),
    // The picker name already contains the block, giving events such as 'select-destiny_state'.
    onPick: (picker) => onceOnly(selected.current, `select-${picker}`),
  });

  // The dialog closes on either answer; only a yes navigates.
  const goToCalculator = (answer: boolean) => {
    dispatch({ type: 'leaveAsked', open: false });
    if (answer) history.push(CALCULATOR_PATH);
  };

  // Must stay below the hooks, which have to run on every render. It also covers the render before
  // the mount effect redirects a visit that has no service.
  if (!orderService) return null;

  return (
    <Box data-cy="tag-form">
      <ConfirmDialog
        open={form.openConfirmDialog}
        handleClose={() => dispatch({ type: 'leaveAsked', open: false })}
        title="Você voltará para a calculadora, deseja continuar?"
        content=""
        callback={goToCalculator}
      />
      <PageAppBar pageName="INFORMAÇÕES DO DESTINATÁRIO" backFunction={openLeave} appBarProps={{ elevation: 0 }} />
      <LinearProgress variant="determinate" value={65} />
      <Box sx={{ maxWidth: 600, mx: 'auto', px: 2, pb: 4 }}>
        <LabelBadge serviceName={String(orderService.name ?? '')} />
        <BlockTitle title="DESTINATÁRIO" showAlter={!form.changeDestinyInfo} onAlter={() => dispatch({ type: 'destinyReopened' })} />
        {form.changeDestinyInfo ? (
          <RecipientBlock
            record={form.destiny}
            errors={form.inputsError.destiny}
            cidades={cidades}
            cpfCnpjSetting={cpfCnpjSetting}
            showOrderNumber={showOrderNumber}
            tooltipOpen={form.tooltipOpen}
            onTooltip={(open) => dispatch({ type: 'tooltipShown', open })}
            {...handlersOf('destiny')}
          />
        ) : (
          <BlockSummary block="destiny" record={form.destiny} />
        )}
        <BlockTitle title="REMETENTE" showAlter={!form.changeOriginInfo} onAlter={() => dispatch({ type: 'originReopened' })} />
        {form.changeOriginInfo ? (
          <SenderBlock record={form.origin} errors={form.inputsError.origin} cidades={cidades} {...handlersOf('origin')} />
        ) : (
          <BlockSummary block="origin" record={form.origin} />
        )}
        <Button fullWidth variant="contained" sx={{ mt: 3 }} data-cy="tag-continue" onClick={() => handleStep()}>
          CONTINUAR
        </Button>
      </Box>
    </Box>
  );
}

export default Tag;

/** One field's rule, for the review that checks the same records. */
export { fieldError as handleFieldError };
