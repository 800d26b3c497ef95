// One label order on a full-height page: where it stands, what was
// declared, how it was paid and what the freight cost. The footer and the
// declaration edit are the host's, plugged in through props.
import { useEffect, useMemo, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import { bindActionCreators } from 'redux';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import AttachMoney from '@mui/icons-material/AttachMoney';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { PageAppBar } from '../../common/appbar';
import { FullScreenModal, IconImage, NoticeBox, useBackButton } from '../../common/components';
import { formatDateTime } from '../../common/helpers/dates';
import { localizedPath } from '../../common/intl/lookup';
import type { TagOrder } from '../../common/labelOrders/labelOrder';
import { analyticsSetCurrentScreen } from '../../common/redux/analytics';
import { getTrackingPackage } from '../../common/redux/sharedCreators';
import { PartAt } from '../../common/routing/routePaths';
import { useAppHistory, type AppHistory } from '../../common/routing/withRouter';
import { ZanPointSummary } from '../../common/zanPoint/ZanPointSummary';
import type { ZanPoint } from '../../common/zanPoint/types';
import { buildEnvironment } from '../../platform/environment';
import type { Thunk } from '../../store/conventions';
import {
  addressLines,
  amount,
  articleAddress,
  cardRow,
  declarationRows,
  expiryText,
  measuresText,
  money,
  ORDER_LINK_MARK,
  ORDERS_ROUTE_ID,
  RECEIPT_ARTICLE,
  serviceLine,
  shownHistory,
  storeOrder,
  totalAmount,
  trackingLine,
  twoDecimals,
  WEIGHT_ARTICLE,
  weightDifference,
} from './tagDetailsRules';
import { TEXT_SHADES } from '../../common/theme';

// The creators this page dispatches; the parcel view and the support dialog
// are other areas' parts, drawn by name.
const detailCreators = { getTrackingPackage, analyticsSetCurrentScreen };

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});

type BoundDetailCreators = {
  [K in keyof typeof detailCreators]: (typeof detailCreators)[K] extends (...args: infer A) => infer R
    ? (...args: A) => R extends Thunk<infer T> ? Promise<T> : R
    : never;
};

/** What the footer and the declaration edit get to work with. */
export interface TagDetailsSlotContext {
  order: TagOrder;
  /** The label's tracked parcel once found, else false. */
  tracking: Rec | false;
  history: AppHistory;
  handleModalClose: () => void;
}

export interface TagDetailsProps {
  order: TagOrder | false | null | undefined;
  history?: AppHistory;
  handleModalClose: () => void;
  /** The footer fixed to the bottom of the column (cancel, resend, suspend…). */
  footer?: ReactNode | ((ctx: TagDetailsSlotContext) => ReactNode);
  /** Shows "alterar" in the content section while the order may change its declaration. */
  onAlterContentDeclaration?: (ctx: TagDetailsSlotContext) => void;
  /** The declaration edit block; stands in place of the rows while given. */
  contentDeclarationEditor?: ReactNode;
  /** The share action of the tracking section; its button shows once the parcel is found. */
  onShareTracking?: (ctx: TagDetailsSlotContext) => void;
}

export function OrderHistoryStatusIcon({ value }: { value: string }) {
  if (value === 'order_placed') return <AttachMoney fontSize="small" data-icon="money" />;
  if (value === 'send_tag_email') return <MailOutline fontSize="small" data-icon="mail" />;
  if (value === 'tag_posted') return <LocalShippingOutlined fontSize="small" data-icon="tracking" />;
  return <RadioButtonChecked fontSize="small" data-icon="status" />;
}

const grey = { color: TEXT_SHADES.grey };

function Line({ label, value, color, testId }: { label: ReactNode; value: ReactNode; color?: string; testId?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.25, color: color ?? '#4F4F4F' }} data-cy={testId}>
      <Typography variant="body2" component="span" sx={{ color: 'inherit' }}>
        {label}
      </Typography>
      <Typography variant="body2" component="span" sx={{ color: 'inherit' }}>
        {value}
      </Typography>
    </Box>
  );
}

function Section({ title, children, action }: { title: string; children?: ReactNode; action?: ReactNode }) {
  return (
    <Box sx={{ py: 1.5 }}>
      <Divider sx={{ mb: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="subtitle2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Box>
  );
}

export function TagDetails({ order, history: hostHistory, handleModalClose, footer, onAlterContentDeclaration, contentDeclarationEditor, onShareTracking }: TagDetailsProps) {
  const dispatch = useDispatch();
  const actions = useMemo(() => bindActionCreators(detailCreators as never, dispatch) as unknown as BoundDetailCreators, [dispatch]);
  const own = useAppHistory().history;
  const history = hostHistory ?? own;
  const [tracking, setTracking] = useState<Rec | false>(false);
  const [trackingError, setTrackingError] = useState('');
  const [expandHistory, setExpandHistory] = useState(false);
  const [openTracking, setOpenTracking] = useState(false);
  const [openSupport, setOpenSupport] = useState(false);
  const [supportArticle, setSupportArticle] = useState<string | false>(false);
  const [openDimensionDetails, setOpenDimensionDetails] = useState(false);
  const opened = useRef(false);
  const alive = useRef(true);

  // The tracking line is worked out once, when the order is first there.
  useEffect(() => {
    alive.current = true;
    if (!order || opened.current) return undefined;
    opened.current = true;
    const line = trackingLine(order);
    setTrackingError(line.text);
    if (line.lookup) {
      actions
        .getTrackingPackage(order.uid, line.lookup)
        .then((found) => {
          const parcel = rec(found);
          if (alive.current && Object.keys(parcel).length > 0 && !parcel.error) setTracking(parcel);
        })
        .catch(() => undefined);
    }
    actions.analyticsSetCurrentScreen('tag-details');
    return undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [Boolean(order)]);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const fromOrderLink = () => String(history.location?.search ?? '').includes(ORDER_LINK_MARK);
  const toOrders = () => {
    history.replace(localizedPath(ORDERS_ROUTE_ID));
    handleModalClose();
  };
  const backButtonClick = () => {
    if (fromOrderLink()) return toOrders();
    handleModalClose();
    history.goBack();
  };
  useBackButton(() => {
    if (fromOrderLink()) return toOrders();
    if (openTracking || openSupport) return;
    handleModalClose();
  });

  const handleOpenSupportModal = (article: string | false) => {
    setOpenSupport(true);
    setSupportArticle(article);
    history.push({ search: '?modal-support' });
  };
  const handleModalTrackingOpen = () => {
    setOpenTracking(true);
    history.push({ search: '?modal-track' });
  };
  const handleHistoryExpand = (event: MouseEvent) => {
    event.preventDefault();
    setExpandHistory((v) => !v);
  };
  const article = (path: string) => articleAddress(buildEnvironment.helpCentreUrl, path);

  const appBar = (
    <Box sx={{ position: 'sticky', top: 0, zIndex: 2 }}>
      <PageAppBar
        pageName="DETALHES DA ETIQUETA"
        backFunction={backButtonClick}
        appBarProps={{ elevation: 0 }}
        centralizedTitleAction={
          <Link component="button" underline="always" sx={{ color: 'inherit' }} onClick={() => handleOpenSupportModal(false)} data-cy="tag-details-help">
            Ajuda
          </Link>
        }
      />
    </Box>
  );

  if (!order) {
    return (
      <Box data-cy="tag-details">
        {appBar}
        <LinearProgress />
      </Box>
    );
  }

  const ctx: TagDetailsSlotContext = { order, tracking, history, handleModalClose };
  const status = order.status;
  const data = rec(order.data);
  const tag = rec(data.tag);
  const origin = rec(tag.origin);
  const destiny = rec(tag.destiny);
  const calculated = rec(order.service_calculated);
  const posted = order.service_posted ? rec(order.service_posted) : null;
  const payment = order.payment ? rec(order.payment) : null;
  const diff = weightDifference(order);
  const entries = shownHistory(order.history);
  const timeline = expandHistory ? [...entries].reverse() : entries.slice(-1);
  const rows = declarationRows(order);
  const hasDeclaration = Array.isArray(tag.content_declaration) && tag.content_declaration.length > 0;
  const store = storeOrder(order);
  const card = cardRow(order);
  const total = totalAmount(order);
  const zanpoint = data.zanpoint && typeof data.zanpoint === 'object' ? (data.zanpoint as ZanPoint) : null;
  const cardAmount = payment ? amount(payment.amount_charged_to_credit_card) : 0;
  const walletAmount = payment ? amount(payment.applied_credit_amount) : 0;
  const couponAmount = payment ? amount(payment.applied_coupon_amount) : 0;
  const [originPlace, originStreet] = addressLines(origin);
  const [destinyPlace, destinyStreet] = addressLines(destiny);
  const issued = measuresText(calculated.data);
  const postedMeasures = posted ? measuresText(posted.data) : '';
  const noteAmount = posted ? posted.total : calculated.total;

  return (
    <Box data-cy="tag-details" data-order={order.id} data-status={status} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {appBar}
      <Box sx={{ flex: 1, width: '100%', maxWidth: 600, mx: 'auto', px: 2, pb: 12, boxSizing: 'border-box' }}>
        {status === 'processing' && (
          <Box sx={{ bgcolor: TEXT_SHADES.greyFill, color: '#fff', display: 'flex', alignItems: 'center', gap: 1, p: 1, mx: -2 }} data-cy="tag-details-expiry">
            <AccessTime fontSize="small" />
            <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
              {expiryText(order.days_to_expire)}
            </Typography>
          </Box>
        )}

        {diff.notice && (
          <Box sx={{ mt: 2 }} data-cy="tag-details-difference-notice">
            <NoticeBox variant="helper" title="Diferença de Peso/Medida">
              O correios nos informou que houve alteração no valor do frete devido a diferença no peso ou medida informados na emissão da etiqueta versus o postado na agência.
              <br />
              Verifique abaixo os valores e caso tenha ocorrido um erro, retorne imediatamente à agência para solicitar um ajuste no recibo.
              <br />
              <br />
              <Link
                component="button"
                underline="always"
                sx={{ color: '#fff', fontSize: 14, fontWeight: 600 }}
                onClick={() => handleOpenSupportModal(article(WEIGHT_ARTICLE))}
              >
                Por que isso acontece?
              </Link>
            </NoticeBox>
          </Box>
        )}

        {entries.length > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', mt: 2 }} data-cy="tag-details-history">
            <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, flex: 1 }}>
              {timeline.map((entry, i) => (
                <Box component="li" key={i} sx={{ display: 'flex', gap: 1 }} data-cy="tag-details-history-entry">
                  <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                    <OrderHistoryStatusIcon value={entry.icon} />
                    {i < timeline.length - 1 && <Box sx={{ flex: 1, borderLeft: '2px dotted #BDBDBD', my: 0.5 }} data-cy="tag-details-history-connector" />}
                  </Box>
                  <Box sx={{ pb: 1 }}>
                    <Typography sx={{ ...grey, fontWeight: 600, fontSize: 14 }}>{entry.title}</Typography>
                    {entry.observation && <Typography variant="body2">{entry.observation}</Typography>}
                    {entry.seconds !== undefined && (
                      <Typography variant="caption" sx={grey}>
                        {formatDateTime(entry.seconds * 1000)}
                      </Typography>
                    )}
                  </Box>
                </Box>
              ))}
            </Box>
            <IconButton size="small" onClick={handleHistoryExpand} aria-label={expandHistory ? 'Recolher histórico' : 'Ver histórico'} data-cy="tag-details-history-toggle">
              {expandHistory ? <ExpandLess /> : <ExpandMore />}
            </IconButton>
          </Box>
        )}

        {order.magento_data && (
          <Typography variant="body2" sx={{ mt: 2 }} data-cy="tag-details-order-number">
            Pedido Nº {order.magento_data.order_number}
          </Typography>
        )}

        <Section
          title="RASTREIO"
          action={
            tracking && onShareTracking ? (
              <IconButton size="small" aria-label="Compartilhar rastreio" onClick={() => onShareTracking(ctx)} data-cy="tag-details-share">
                <ShareOutlined fontSize="small" />
              </IconButton>
            ) : null
          }
        >
          {tracking ? (
            <Typography variant="body2" data-cy="tag-details-tracking">
              Código de Rastreio{' '}
              <Link component="button" onClick={handleModalTrackingOpen}>
                {String(order.carrier_data?.tag_number ?? '')}
              </Link>
            </Typography>
          ) : (
            <Typography variant="caption" sx={grey} data-cy="tag-details-tracking-text">
              {trackingError}
            </Typography>
          )}
        </Section>

        <Section
          title="CONTEÚDO"
          action={
            hasDeclaration && !contentDeclarationEditor && status === 'processing' && onAlterContentDeclaration ? (
              <Button size="small" sx={{ ...grey, textDecoration: 'underline', textTransform: 'none' }} onClick={() => onAlterContentDeclaration(ctx)}>
                alterar
              </Button>
            ) : null
          }
        >
          {Boolean(tag.invoice) && (
            <Typography variant="body2" data-cy="tag-details-invoice">
              nº da NF: {String(tag.invoice)}
            </Typography>
          )}
          {contentDeclarationEditor ??
            (hasDeclaration && (
              <Box data-cy="tag-details-content" sx={{ display: 'grid', gridTemplateColumns: '2fr 1fr 1fr', rowGap: 0.5, mt: 1 }}>
                <Typography variant="caption" sx={grey}>
                  Descrição
                </Typography>
                <Typography variant="caption" sx={{ ...grey, textAlign: 'center' }}>
                  Quantidade
                </Typography>
                <Typography variant="caption" sx={{ ...grey, textAlign: 'center' }}>
                  Valor
                </Typography>
                {rows.map((row, i) => (
                  <Box key={i} sx={{ display: 'contents' }}>
                    <Typography variant="body2">{row.description}</Typography>
                    <Typography variant="body2" sx={{ textAlign: 'center' }}>
                      {row.qty}
                    </Typography>
                    <Typography variant="body2" sx={{ textAlign: 'center' }}>
                      {row.value}
                    </Typography>
                  </Box>
                ))}
              </Box>
            ))}
        </Section>

        {store && (
          <Section title={store.title}>
            <Line label="Número do pedido:" value={store.number} testId="tag-details-store-order" />
          </Section>
        )}

        <Section title="PAGAMENTO">
          {card && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }} data-cy="tag-details-card">
              <IconImage type="cc" icon={card.icon} />
              <Box>
                <Typography variant="body2">{card.masked}</Typography>
                <Typography variant="caption" sx={grey}>
                  vencimento: {card.expiration}
                </Typography>
              </Box>
            </Box>
          )}
          {payment && cardAmount > 0 && (
            <>
              <Box sx={{ height: 8 }} />
              <Line label="Valor cobrado no cartão de crédito: " value={money(cardAmount)} testId="tag-details-card-amount" />
            </>
          )}
          {payment && walletAmount > 0 && (
            <>
              {cardAmount > 0 && <Box sx={{ height: 8 }} data-cy="tag-details-wallet-spacer" />}
              <Line label="Valor usado da carteira:" value={money(walletAmount)} testId="tag-details-wallet-amount" />
            </>
          )}
        </Section>

        <Section title="RESUMO">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
            <Inventory2Outlined fontSize="small" />
            <Box>
              <Typography variant="body2">Dimensão emitida</Typography>
              <Typography variant="caption" sx={grey} data-cy="tag-details-issued">
                {issued}
              </Typography>
            </Box>
          </Box>
          {posted && (
            <Box
              sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, p: 0.5, border: diff.outline ? '3px solid #EA961F' : 'none', borderRadius: 1 }}
              data-cy="tag-details-posted"
              data-outlined={diff.outline ? 'true' : 'false'}
            >
              <Inventory2Outlined fontSize="small" />
              <Box>
                <Typography variant="body2">Dimensão postada</Typography>
                <Typography variant="caption" sx={grey}>
                  {postedMeasures}
                </Typography>
              </Box>
            </Box>
          )}

          <Accordion defaultExpanded disableGutters elevation={0} sx={{ mt: 1, '&:before': { display: 'none' } }}>
            <AccordionSummary expandIcon={<ExpandMore />}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <LocalShipping fontSize="small" />
                <Box>
                  <Typography variant="body2" data-cy="tag-details-service">
                    {serviceLine(calculated)}
                  </Typography>
                  <Typography variant="caption" sx={grey}>
                    Dest.: {String(destiny.name ?? '')}
                  </Typography>
                </Box>
              </Box>
            </AccordionSummary>
            <AccordionDetails>
              {zanpoint && <ZanPointSummary zanpoint={zanpoint} />}
              <Box sx={{ borderLeft: '2px solid #BDBDBD', pl: 1.5, ml: 0.5 }}>
                <Typography variant="body2">
                  <b>ORIGEM:</b> {String(origin.postcode ?? '')}
                </Typography>
                <Typography variant="caption" component="div">
                  {originPlace}
                </Typography>
                <Typography variant="caption" component="div">
                  {originStreet}
                </Typography>
                <Typography variant="caption" component="div">
                  {String(origin.name ?? '')}
                </Typography>
                <Typography variant="caption" component="div">
                  {String(origin.phone ?? '')}
                </Typography>
                <Typography variant="body2" sx={{ mt: 1 }}>
                  <b>DESTINO:</b> {String(destiny.postcode ?? '')}
                </Typography>
                <Typography variant="caption" component="div">
                  {destinyPlace}
                </Typography>
                <Typography variant="caption" component="div">
                  {destinyStreet}
                </Typography>
                <Typography variant="caption" component="div">
                  {String(destiny.name ?? '')}
                </Typography>
                <Typography variant="caption" component="div" sx={{ textTransform: 'none' }}>
                  {String(destiny.email ?? '')}
                </Typography>
              </Box>
            </AccordionDetails>
          </Accordion>

          <Box sx={{ mt: 1 }} data-cy="tag-details-prices">
            <Line label={serviceLine(calculated)} value={money(calculated.total_without_discount)} />
            <Line label="Mão própria" value={money(calculated.self_hand_amount)} />
            <Line label="Aviso de recebimento - AR" value={money(calculated.receipt_notice_amount)} />
            <Line label="Seguro" value={money(calculated.declared_value_amount)} />
            <Line label="Desconto pelo app" value={`R$ -${twoDecimals(amount(calculated.discount_amount))}`} color="primary.main" />
            {couponAmount > 0 && <Line label="Desconto de cupom" value={`R$ -${twoDecimals(couponAmount)}`} color="primary.main" testId="tag-details-coupon" />}
            <Divider sx={{ my: 1 }} />
            {diff.lines && (
              <Box data-cy="tag-details-difference-lines">
                <Line label="Subtotal" value={money(calculated.total_with_discount)} />
                <Line
                  label={
                    <>
                      Diferença peso/medida{' '}
                      <Link component="button" underline="always" onClick={() => setOpenDimensionDetails((v) => !v)} data-cy="tag-details-difference-detail">
                        Ver detalhe
                      </Link>
                    </>
                  }
                  value={`R$ ${twoDecimals(diff.value)}`}
                  testId="tag-details-difference"
                />
                <Collapse in={openDimensionDetails}>
                  <Box sx={{ display: 'flex', gap: 1, py: 1 }}>
                    <InfoOutlined fontSize="small" />
                    <Typography variant="caption">
                      O correios nos informou que houve alteração no valor do frete por conta da diferença no peso/medida informado na emissão da etiqueta versus o postado na agência{'\u00a0'}
                      <Link component="button" underline="always" onClick={() => handleOpenSupportModal(article(WEIGHT_ARTICLE))}>
                        Saiba mais
                      </Link>
                    </Typography>
                  </Box>
                  <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
                    <Box>
                      <Typography variant="caption">Dimensão emitida</Typography>
                      <Typography variant="caption" component="div" sx={grey}>
                        {issued}
                      </Typography>
                    </Box>
                    <Box sx={{ borderLeft: '1px solid #BDBDBD' }} />
                    <Box>
                      <Typography variant="caption">Dimensão postada</Typography>
                      <Typography variant="caption" component="div" sx={grey}>
                        {postedMeasures}
                      </Typography>
                    </Box>
                  </Box>
                </Collapse>
                <Divider sx={{ my: 1 }} />
              </Box>
            )}
            <Box sx={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700 }} data-cy="tag-details-total">
              <Typography variant="subtitle2">Total do frete:</Typography>
              <Typography variant="subtitle2">{total === null ? '' : money(total)}</Typography>
            </Box>
          </Box>

          <Box sx={{ display: 'flex', gap: 1, mt: 2, alignItems: 'flex-start' }}>
            <InfoOutlined fontSize="small" />
            <Typography variant="caption">
              Na notinha da transportadora irá aparecer o valor de R${twoDecimals(amount(noteAmount))}{' '}
              <Link component="button" underline="always" onClick={() => handleOpenSupportModal(article(RECEIPT_ARTICLE))}>
                Saiba mais
              </Link>
            </Typography>
          </Box>
        </Section>
      </Box>

      {footer && (
        <Box sx={{ position: 'sticky', bottom: 0, width: '100%', maxWidth: 600, mx: 'auto', bgcolor: 'background.paper' }} data-cy="tag-details-footer">
          {typeof footer === 'function' ? footer(ctx) : footer}
        </Box>
      )}

      {openTracking && (
        <FullScreenModal open onClose={() => setOpenTracking(false)} hideBackdrop>
          <PartAt name="trackingPackage" history={history} track={tracking} handleModalClose={() => setOpenTracking(false)} />
        </FullScreenModal>
      )}
      {openSupport && <PartAt name="supportModal" open handleClose={() => setOpenSupport(false)} article={supportArticle || undefined} />}
    </Box>
  );
}

export default TagDetails;
