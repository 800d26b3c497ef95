// What the user can do with one label from its details: cancel it, resend
// its print file (with an edited content declaration when one is open),
// suspend a posted parcel's delivery, share its tracking. None changes the
// order here: its new state comes through the order listener.
import { useReducer, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { buildEnvironment } from '../../../platform/environment';
import { ConfirmDialog } from '../../../common/components';
import { enqueueSnackbar } from '../../../common/helpers/snackbarHost';
import { formatMessageId } from '../../../common/intl/lookup';
import { useLoader } from '../../../common/loader';
import { analyticsLogEvent } from '../../../common/redux/analytics';
import { copyTextToClipboard, isBrowserPlatform, shareWithChooser } from '../../../common/share';
import { cancelOrder as cancelOrderCreator, cancelOrderDelivery, changeContentDeclaration, resendTag as resendTagCreator } from '../../redux/labelActions';
import {
  addContent,
  deleteContent,
  normalizeContentDeclarationValues,
  prefillContentDeclaration,
  rowFieldValue,
  validateRows,
  type ContentDeclarationItem,
  type RowErrors,
} from '../../checkout/contentDeclaration';
import type { TagOrder } from '../../labelOrder';
import { useAppDispatch } from '../../../store/hooks';
import { ResendTagEmailDialog } from './ResendTagEmailDialog';
import { asRecord } from '../../../../contracts/records';

/** The parcel of the label's tracking, as the details found it when they opened. */
export interface LabelParcel {
  /**
   * Ends the shared tracking link.
   */
  id: string;
  correios_status?: string;
}

/**
 * A completed order whose parcel has one of these statuses gets no suspension footer. The match is
 * exact, including case.
 */
const STOPPED_PARCEL = new Set(['BLQ11', 'BDE01']);


/**
 * Reads the declaration kept under the order's data.tag. The result is unknown because its shape
 * is not checked here; canAlter does its own Array.isArray test.
 */
function tagDeclarationOf(order: TagOrder): unknown {
  return asRecord(asRecord(order.data, {}).tag, {}).content_declaration;
}

/** The details' found parcel (false while none) as the actions read it. */
export function parcelOf(tracking: Record<string, unknown> | false | null | undefined): LabelParcel | null {
  // Without a string id there is nothing to share or suspend, so false, null and records lacking
  // one all become null. A status that is not a string only drops the status, and the parcel can
  // still be shared.
  if (!tracking || typeof tracking.id !== 'string') return null;
  return { id: tracking.id, correios_status: typeof tracking.correios_status === 'string' ? tracking.correios_status : undefined };
}

/** Which footer the label gets: "processing" cancel and resend, or the suspension of a parcel in transit. */
export function labelFooter(order: TagOrder, parcel: LabelParcel | null | undefined): 'processing' | 'suspend' | null {
  // The parcel plays no part here: a processing order gets cancel and resend even when a parcel is
  // found.
  if (order.status === 'processing') return 'processing';
  // Suspension needs a known status. A completed order whose parcel has no status, or has BLQ11,
  // falls through to null and gets no footer.
  if (order.status === 'completed' && parcel && parcel.correios_status && !STOPPED_PARCEL.has(parcel.correios_status)) return 'suspend';
  return null;
}

/**
 * The parcel id is appended to the base with no separator, so trackingShareUrl has to bring its
 * own trailing slash or query prefix.
 */
export function trackingShareText(tagNumber: string, parcelId: string): string {
  const base = buildEnvironment.trackingShareUrl ?? '';
  return `Segue informações para o rastreio da sua encomenda\nCódigo de rastreio: ${tagNumber}\nAcompanhe a sua encomenda pelo link:\n${base}${parcelId}`;
}

/**
 * Looser than the store's own dispatch type, so shareLabelTracking depends only on being able to
 * send an action; useLabelActions casts to it.
 */
type Dispatch = (action: unknown) => unknown;

/**
 * Both analytics events go out before the sharing starts, so they count attempts, including those
 * that then fail. In a browser the text is copied and the outcome is reported here; elsewhere the
 * chooser is handed enqueueSnackbar.
 */
export async function shareLabelTracking(dispatch: Dispatch, tagNumber: string, parcelId: string): Promise<void> {
  const text = trackingShareText(tagNumber, parcelId);
  dispatch(analyticsLogEvent('share', { content_type: 'tracking_package', item_id: 'others' }));
  dispatch(analyticsLogEvent('share-others'));
  if (!isBrowserPlatform()) {
    await shareWithChooser(text, null, 'Informações do rastreio', enqueueSnackbar);
    return;
  }
  try {
    await copyTextToClipboard(text);
    enqueueSnackbar('Link copiado para a área de transferência.', { variant: 'success' });
  } catch (e) {
    enqueueSnackbar(formatMessageId((e as { message?: string })?.message), { variant: 'error' });
  }
}

/**
 * The optional chaining covers a thrown null or undefined, where reading message would raise a
 * second error inside the catch.
 */
const errorText = (e: unknown) => formatMessageId((e as { message?: string })?.message);

// ---- The page's state: which dialog is open and the declaration edit ----------

export type LabelDialog = 'delete' | 'delivery' | 'resend' | null;

export interface LabelActionsState {
  /**
   * A single value rather than three flags, so at most one dialog is open at a time; null means
   * none.
   */
  dialog: LabelDialog;
  /** Once opened, the edit stays open for as long as the page is. */
  alterContentDeclaration: boolean;
  /**
   * Rows and errors are parallel lists: errors[i] belongs to rows[i]. Events that add, delete or
   * prefill rows replace both together.
   */
  rows: ContentDeclarationItem[];
  errors: RowErrors[];
}

export type LabelActionsEvent =
  | { type: 'dialog'; dialog: LabelDialog }
  | { type: 'alter'; stored: unknown }
  | { type: 'change'; index: number; field: keyof ContentDeclarationItem; typed: string }
  | { type: 'add' }
  | { type: 'delete'; index: number }
  | { type: 'errors'; errors: RowErrors[] };

export const initialLabelActions: LabelActionsState = { dialog: null, alterContentDeclaration: false, rows: [], errors: [] };

/**
 * Each case returns a new state and leaves the old one untouched, as useReducer needs in order to
 * notice the change.
 */
export function labelActionsReducer(state: LabelActionsState, event: LabelActionsEvent): LabelActionsState {
  switch (event.type) {
    case 'dialog':
      return { ...state, dialog: event.dialog };
    case 'alter': {
      // Prefilling replaces whatever rows and errors were held, so a second 'alter' would discard
      // the edits made so far.
      const { rows, errors } = prefillContentDeclaration(event.stored);
      return { ...state, alterContentDeclaration: true, rows, errors };
    }
    case 'change':
      // Only the addressed field changes, with the typed text first passed through rowFieldValue.
      // Errors are left alone, so a field's message stays until the next validation replaces the
      // list.
      return {
        ...state,
        rows: state.rows.map((row, i) => (i === event.index ? { ...row, [event.field]: rowFieldValue(event.field, event.typed) } : row)),
      };
    case 'add':
      return { ...state, ...addContent(state.rows, state.errors) };
    case 'delete':
      return { ...state, ...deleteContent(state.rows, state.errors, event.index) };
    case 'errors':
      return { ...state, errors: event.errors };
  }
}

/** The actions on one label and the state of their dialogs and edit. */
export function useLabelActions(order: TagOrder) {
  const dispatch = useAppDispatch();
  const { showLoader, closeLoader } = useLoader();
  const [state, send] = useReducer(labelActionsReducer, initialLabelActions);
  const log = (name: string) => dispatch(analyticsLogEvent(name));

  // Shared course of the two cancellations. An unconfirmed answer returns before the loader or any
  // log; otherwise events is the prefix of the log names, so 'cancel-tag' logs 'cancel-tag-init'
  // and then its outcome. A failure in act is caught and shown, not passed on to the caller.
  const run = async (confirmed: boolean, events: string, act: () => Promise<unknown>, success: string) => {
    if (!confirmed) return;
    showLoader();
    log(`${events}-init`);
    try {
      await act();
      log(`${events}-succes`);
      enqueueSnackbar(success, { variant: 'success' });
    } catch (e) {
      log(`${events}-error`);
      enqueueSnackbar(errorText(e), { variant: 'error' });
    } finally {
      // In finally so that the loader closes after a failure too; otherwise it would stay over the
      // page.
      closeLoader();
    }
  };
  const cancelOrder = (confirmed: boolean) =>
    run(
      confirmed,
      'cancel-tag',
      () => dispatch(cancelOrderCreator({ order_id: order.id })),
      'Sua etiqueta está sendo cancelada, o saldo ficará disponível na sua carteira do Aplicativo',
    );
  const cancelDelivery = (confirmed: boolean) =>
    run(confirmed, 'cancel-tag-delivery', () => dispatch(cancelOrderDelivery({ order_id: order.id })), 'A entrega do pacote está sendo cancelada');

  // Catches its own failure, so resendTag cannot tell from the returned promise whether the e-mail
  // went out. The dialog closes only on success; after an error it stays open with the address
  // still in it.
  const sendResend = async (email: string, successText: string) => {
    log('resend-tag-init');
    try {
      await dispatch(resendTagCreator({ order_id: order.id, email }));
      log('resend-tag-success');
      enqueueSnackbar(successText, { variant: 'success' });
      send({ type: 'dialog', dialog: null });
    } catch (e) {
      log('resend-tag-error');
      enqueueSnackbar(errorText(e), { variant: 'error' });
    }
  };

  // With no edit open this is a plain resend. With one open the order is fixed: validate the rows,
  // save the declaration, then resend, each step running only if the one before it succeeded.
  const resendTag = async (email: string, reset: () => void) => {
    showLoader();
    try {
      if (!state.alterContentDeclaration) {
        await sendResend(email, 'A etiqueta foi reenviada para o e-mail informado');
        return;
      }
      const { errors, invalid } = validateRows(state.rows);
      // Sent even when the rows are valid, so that messages from an earlier attempt are cleared.
      send({ type: 'errors', errors });
      if (invalid) return;
      log('change-contentDeclaration-init');
      try {
        // Awaited before the resend because the success text promises a label with the new
        // declaration. If saving fails, the catch returns and no e-mail is requested.
        await dispatch(changeContentDeclaration({ order_id: order.id, content_declaration: normalizeContentDeclarationValues(state.rows) }));
      } catch (e) {
        log('change-contentDeclaration-error');
        enqueueSnackbar(errorText(e), { variant: 'error' });
        return;
      }
      log('change-contentDeclaration-success');
      // By now the declaration is saved. Should this e-mail fail, the edit is still open, so
      // another try saves the same rows again before resending.
      await sendResend(email, 'A etiqueta foi reenviada, com a nova declaração de conteúdo, para o e-mail informado');
    } finally {
      // Runs on every path, including the early returns. The dialog's confirm button stays
      // disabled until reset is called, so skipping it would block another try.
      reset();
      closeLoader();
    }
  };

  // Returns a click handler for the given dialog. The event is optional so it can also be called
  // without one; when present, its default action is stopped.
  const open = (dialog: LabelDialog) => (event?: MouseEvent) => {
    event?.preventDefault();
    send({ type: 'dialog', dialog });
  };

  return {
    state,
    /** "alterar" shows while the label waits to be posted and carries a declaration. */
    canAlter: order.status === 'processing' && Array.isArray(tagDeclarationOf(order)) && !state.alterContentDeclaration,
    // The order's own declaration comes first, and the tag's copy is used only when that is null
    // or undefined. An empty array counts as present and is passed on as it is.
    handleAlterContentDeclaration: () => send({ type: 'alter', stored: order.content_declaration ?? tagDeclarationOf(order) }),
    handleChange: (index: number, field: keyof ContentDeclarationItem, typed: string) => send({ type: 'change', index, field, typed }),
    addContent: () => send({ type: 'add' }),
    deleteContent: (index: number) => send({ type: 'delete', index }),
    // A label without a tag number shares an empty code rather than the word "undefined".
    share: (parcel: LabelParcel) => void shareLabelTracking(dispatch as Dispatch, String(order.carrier_data?.tag_number ?? ''), parcel.id),
    handleOpenDeleteDialog: open('delete'),
    handleOpenCancelDeliveryDialog: open('delivery'),
    handleOpenResendDialog: open('resend'),
    closeDialog: () => send({ type: 'dialog', dialog: null }),
    cancelOrder,
    cancelDelivery,
    resendTag,
  };
}

/**
 * Derived from the hook, so the footer and dialogs follow any change in what it returns.
 */
export type LabelActionsApi = ReturnType<typeof useLabelActions>;

/** The footer fixed under the details: cancel and resend, or the suspension. */
export function LabelFooter({ kind, actions }: { kind: 'processing' | 'suspend'; actions: LabelActionsApi }) {
  if (kind === 'processing') {
    return (
      <Box data-cy="label-footer" sx={{ display: 'flex', gap: 1, p: 1 }}>
        <Button variant="contained" disableElevation onClick={actions.handleOpenDeleteDialog} sx={{ bgcolor: '#E0E0E0', color: '#333' }}>
          Cancelar Etiqueta
        </Button>
        <Button variant="contained" color="primary" disableElevation onClick={actions.handleOpenResendDialog} sx={{ flex: 1 }}>
          Reenviar
        </Button>
      </Box>
    );
  }
  return (
    <Box data-cy="label-footer" sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
      <Button variant="contained" disableElevation onClick={actions.handleOpenCancelDeliveryDialog} sx={{ bgcolor: '#E0E0E0', color: '#333' }}>
        Suspender Entrega
      </Button>
    </Box>
  );
}

/** The confirmations and the resend dialog of one label. */
export function LabelDialogs({ actions }: { actions: LabelActionsApi }) {
  // All three dialogs stay mounted and only their open flag changes. That is what lets the resend
  // dialog keep a typed address between openings.
  const { dialog } = actions.state;
  return (
    <>
      <ConfirmDialog
        open={dialog === 'delete'}
        handleClose={actions.closeDialog}
        title="Tem certeza de que deseja cancelar esta etiqueta?"
        content=""
        callback={(yes) => void actions.cancelOrder(yes)}
      />
      <ConfirmDialog
        open={dialog === 'delivery'}
        handleClose={actions.closeDialog}
        title="Tem certeza de que deseja suspender a entrega ?"
        content={
          <>
            Solicitaremos o retorno do objeto ao remetente. Caso confirmado pela transportadora, não há reembolso do frete e nem
            possibilidade de cancelar a suspensão. <br /> Você poderá acompanhar pelo rastreio. Deseja suspender a entrega ?
          </>
        }
        callback={(yes) => void actions.cancelDelivery(yes)}
      />
      <ResendTagEmailDialog open={dialog === 'resend'} handleModalClose={actions.closeDialog} callback={(email, reset) => void actions.resendTag(email, reset)} />
    </>
  );
}
