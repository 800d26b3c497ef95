// What the user can do with one label from its details: cancel it, resend
// its print file (with an edited content declaration when one is open),
// suspend a posted parcel's delivery, share its tracking. None changes the
// order here: its new state comes through the order listener.
import { useEffect, useState, type ChangeEvent, type MouseEvent } from 'react';
import { useDispatch } from 'react-redux';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import RemoveIcon from '@mui/icons-material/Remove';
import ShareIcon from '@mui/icons-material/Share';
import { buildEnvironment } from '../../../platform/environment';
import { ConfirmDialog } from '../../../common/components';
import { enqueueSnackbar } from '../../../common/helpers/snackbarHost';
import { formatMessageId } from '../../../common/intl/lookup';
import { useLoader } from '../../../common/loader';
import { analyticsLogEvent } from '../../../common/redux/analytics';
import { getTrackingPackage } from '../../../tracking';
import { copyTextToClipboard, isBrowserPlatform, shareWithChooser } from '../../../common/share';
import { cancelOrder as cancelOrderCreator, cancelOrderDelivery, changeContentDeclaration, resendTag as resendTagCreator } from '../../redux/labelActions';
import type { TagOrder } from '../../labelOrder';
import {
  clearedRowError,
  formatMoneyInput,
  normalizeContentDeclarationValues,
  rowsFromOrder,
  validateRows,
  type DeclarationRow,
  type RowError,
} from './declaration';
import { ResendTagEmailDialog } from './ResendTagEmailDialog';
import { useAppDispatch } from '../../../store/hooks';

/** The parcel of the label's tracking, as the details found it when they opened. */
export interface LabelParcel {
  id: string;
  correios_status?: string;
}

const STOPPED_PARCEL = new Set(['BLQ11', 'BDE01']);

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});

export function tagDeclarationOf(order: TagOrder): unknown {
  return record(record(order.data).tag).content_declaration;
}

/** Which footer the label gets: "processing" cancel and resend, or the suspension of a parcel in transit. */
export function labelFooter(order: TagOrder, parcel: LabelParcel | null | undefined): 'processing' | 'suspend' | null {
  if (order.status === 'processing') return 'processing';
  if (order.status === 'completed' && parcel && parcel.correios_status && !STOPPED_PARCEL.has(parcel.correios_status)) return 'suspend';
  return null;
}

export function trackingShareText(tagNumber: string, parcelId: string): string {
  const base = buildEnvironment.trackingShareUrl ?? '';
  return `Segue informações para o rastreio da sua encomenda\nCódigo de rastreio: ${tagNumber}\nAcompanhe a sua encomenda pelo link:\n${base}${parcelId}`;
}

type Dispatch = (action: unknown) => unknown;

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

/** The share icon of the tracking section. */
export function LabelShareButton({ order, parcel }: { order: TagOrder; parcel: LabelParcel | null | undefined }) {
  const dispatch = useDispatch();
  if (!parcel) return null;
  return (
    <IconButton
      aria-label="Compartilhar rastreio"
      data-cy="label-share"
      onClick={() => void shareLabelTracking(dispatch as Dispatch, String(order.carrier_data?.tag_number ?? ''), parcel.id)}
    >
      <ShareIcon />
    </IconButton>
  );
}

const errorText = (e: unknown) => formatMessageId((e as { message?: string })?.message);

export interface LabelActionsProps {
  order: TagOrder;
  /** The parcel the details found; left out, the actions look it up once by the tag number. */
  parcel?: LabelParcel | null;
}

/** The label's tracked parcel as it stands when the details open; null when none was found. */
export function useLabelParcel(order: TagOrder, given: LabelParcel | null | undefined): LabelParcel | null {
  const dispatch = useAppDispatch();
  const [found, setFound] = useState<LabelParcel | null>(null);
  const tagNumber = typeof order.carrier_data?.tag_number === 'string' ? order.carrier_data.tag_number : '';
  const lookUp = given === undefined && tagNumber !== '';
  useEffect(() => {
    if (!lookUp) return undefined;
    let live = true;
    dispatch(getTrackingPackage(undefined, tagNumber)).then(
      (p) => {
        if (live && p && typeof p.id === 'string') setFound({ id: p.id, correios_status: typeof p.correios_status === 'string' ? p.correios_status : undefined });
      },
      (e: unknown) => console.log('getTrackingPackage', e),
    );
    return () => {
      live = false;
    };
    // Read once per opened label, as the page opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [order.id, lookUp]);
  return given === undefined ? found : given;
}

export function LabelActions({ order, parcel: givenParcel }: LabelActionsProps) {
  const dispatch = useAppDispatch();
  const parcel = useLabelParcel(order, givenParcel);
  const { showLoader, closeLoader } = useLoader();
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [deliveryOpen, setDeliveryOpen] = useState(false);
  const [resendOpen, setResendOpen] = useState(false);
  const [alterContentDeclaration, setAlter] = useState(false);
  const [rows, setRows] = useState<DeclarationRow[]>([]);
  const [rowErrors, setRowErrors] = useState<RowError[]>([]);

  const footer = labelFooter(order, parcel);
  const log = (name: string) => dispatch(analyticsLogEvent(name));
  const latestDeclaration = order.content_declaration ?? tagDeclarationOf(order);
  const canAlter = order.status === 'processing' && Array.isArray(tagDeclarationOf(order)) && !alterContentDeclaration;

  const cancelOrder = async (confirmed: boolean) => {
    if (!confirmed) return;
    showLoader();
    log('cancel-tag-init');
    try {
      await dispatch(cancelOrderCreator({ order_id: order.id }));
      log('cancel-tag-succes');
      enqueueSnackbar('Sua etiqueta está sendo cancelada, o saldo ficará disponível na sua carteira do Aplicativo', { variant: 'success' });
    } catch (e) {
      log('cancel-tag-error');
      enqueueSnackbar(errorText(e), { variant: 'error' });
    } finally {
      closeLoader();
    }
  };

  const cancelDelivery = async (confirmed: boolean) => {
    if (!confirmed) return;
    showLoader();
    log('cancel-tag-delivery-init');
    try {
      await dispatch(cancelOrderDelivery({ order_id: order.id }));
      log('cancel-tag-delivery-succes');
      enqueueSnackbar('A entrega do pacote está sendo cancelada', { variant: 'success' });
    } catch (e) {
      log('cancel-tag-delivery-error');
      enqueueSnackbar(errorText(e), { variant: 'error' });
    } finally {
      closeLoader();
    }
  };

  const sendResend = async (email: string, successText: string) => {
    log('resend-tag-init');
    try {
      await dispatch(resendTagCreator({ order_id: order.id, email }));
      log('resend-tag-success');
      enqueueSnackbar(successText, { variant: 'success' });
      setResendOpen(false);
    } catch (e) {
      log('resend-tag-error');
      enqueueSnackbar(errorText(e), { variant: 'error' });
    }
  };

  const resendTag = async (email: string, reset: () => void) => {
    showLoader();
    try {
      if (!alterContentDeclaration) {
        await sendResend(email, 'A etiqueta foi reenviada para o e-mail informado');
        return;
      }
      const { errors, missing } = validateRows(rows);
      setRowErrors(errors);
      if (missing) return;
      log('change-contentDeclaration-init');
      try {
        await dispatch(changeContentDeclaration({ order_id: order.id, content_declaration: normalizeContentDeclarationValues(rows) }));
      } catch (e) {
        log('change-contentDeclaration-error');
        enqueueSnackbar(errorText(e), { variant: 'error' });
        return;
      }
      log('change-contentDeclaration-success');
      await sendResend(email, 'A etiqueta foi reenviada, com a nova declaração de conteúdo, para o e-mail informado');
    } finally {
      reset();
      closeLoader();
    }
  };

  const handleAlterContentDeclaration = () => {
    const start = rowsFromOrder(latestDeclaration);
    setRows(start);
    setRowErrors(start.map(clearedRowError));
    setAlter(true);
  };
  const addContent = () => {
    setRows((r) => [...r, { description: '', value: '', qty: '' }]);
    setRowErrors((e) => [...e, clearedRowError()]);
  };
  const deleteContent = (index: number) => {
    setRows((r) => r.filter((_, i) => i !== index));
    setRowErrors((e) => e.filter((_, i) => i !== index));
  };
  const handleChange = (event: ChangeEvent<HTMLInputElement>, index: number) => {
    const { name, value } = event.target;
    const next = name === 'value' ? formatMoneyInput(value) : name === 'qty' ? value.replace(/\D/g, '') : value;
    setRows((r) => r.map((row, i) => (i === index ? { ...row, [name]: next } : row)));
  };
  const open = (setter: (v: boolean) => void) => (event: MouseEvent) => {
    event.preventDefault();
    setter(true);
  };

  return (
    <Box data-cy="label-actions">
      {parcel && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', px: 2 }}>
          Compartilhar rastreio
          <LabelShareButton order={order} parcel={parcel} />
        </Box>
      )}
      {canAlter && (
        <Button variant="text" color="primary" data-cy="declaration-alter" onClick={handleAlterContentDeclaration}>
          alterar
        </Button>
      )}
      {alterContentDeclaration && (
        <Box data-cy="declaration-edit" sx={{ bgcolor: '#F5F5F5', p: 1, borderRadius: 1 }}>
          {rows.map((row, index) => (
            <Box key={index} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mb: 1 }} data-cy={`declaration-row-${index}`}>
              <TextField
                label="Descrição"
                name="description"
                placeholder="Digite a descrição"
                value={row.description}
                onChange={(e) => handleChange(e as ChangeEvent<HTMLInputElement>, index)}
                error={rowErrors[index]?.description.error}
                helperText={rowErrors[index]?.description.helperText}
                variant="standard"
                sx={{ flex: 2 }}
              />
              <TextField
                label="Valor unit."
                name="value"
                placeholder="00"
                value={row.value}
                onChange={(e) => handleChange(e as ChangeEvent<HTMLInputElement>, index)}
                error={rowErrors[index]?.value.error}
                helperText={rowErrors[index]?.value.helperText}
                variant="standard"
                slotProps={{ htmlInput: { inputMode: 'tel' }, input: { startAdornment: <InputAdornment position="start">R$</InputAdornment> } }}
                sx={{ flex: 1 }}
              />
              <TextField
                label="Quant."
                name="qty"
                placeholder="00"
                value={row.qty}
                onChange={(e) => handleChange(e as ChangeEvent<HTMLInputElement>, index)}
                error={rowErrors[index]?.qty.error}
                helperText={rowErrors[index]?.qty.helperText}
                variant="standard"
                slotProps={{ htmlInput: { inputMode: 'tel' } }}
                sx={{ flex: 1 }}
              />
              {rows.length > 1 && (
                <IconButton
                  aria-label="Remover item"
                  size="small"
                  onClick={() => deleteContent(index)}
                  sx={{ bgcolor: 'primary.main', color: '#fff', mt: 2, width: 24, height: 24 }}
                >
                  <RemoveIcon fontSize="small" />
                </IconButton>
              )}
            </Box>
          ))}
          <Button fullWidth variant="text" onClick={addContent} sx={{ color: '#00CB8F', textDecoration: 'underline', justifyContent: 'flex-start' }}>
            + Adicionar
          </Button>
        </Box>
      )}
      {footer === 'processing' && (
        <Box data-cy="label-footer" sx={{ display: 'flex', gap: 1, p: 1 }}>
          <Button variant="contained" disableElevation onClick={open(setDeleteOpen)} sx={{ bgcolor: '#E0E0E0', color: '#333' }}>
            Cancelar Etiqueta
          </Button>
          <Button variant="contained" color="primary" disableElevation onClick={open(setResendOpen)} sx={{ flex: 1 }}>
            Reenviar
          </Button>
        </Box>
      )}
      {footer === 'suspend' && (
        <Box data-cy="label-footer" sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
          <Button variant="contained" disableElevation onClick={open(setDeliveryOpen)} sx={{ bgcolor: '#E0E0E0', color: '#333' }}>
            Suspender Entrega
          </Button>
        </Box>
      )}
      <ConfirmDialog
        open={deleteOpen}
        handleClose={() => setDeleteOpen(false)}
        title="Tem certeza de que deseja cancelar esta etiqueta?"
        content=""
        callback={(yes) => void cancelOrder(yes)}
      />
      <ConfirmDialog
        open={deliveryOpen}
        handleClose={() => setDeliveryOpen(false)}
        title="Tem certeza de que deseja suspender a entrega ?"
        content={
          <>
            Solicitaremos o retorno do objeto ao remetente. Caso confirmado pela transportadora, não há reembolso do frete e nem
            possibilidade de cancelar a suspensão. <br /> Você poderá acompanhar pelo rastreio. Deseja suspender a entrega ?
          </>
        }
        callback={(yes) => void cancelDelivery(yes)}
      />
      <ResendTagEmailDialog open={resendOpen} handleModalClose={() => setResendOpen(false)} callback={(email, reset) => void resendTag(email, reset)} />
    </Box>
  );
}

export default LabelActions;
