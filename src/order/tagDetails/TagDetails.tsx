// One label order on a full-height page: where it stands, what was
// declared, how it was paid and what the freight cost. The footer and the
// declaration edit are the host's, plugged in through props; each section is
// its own component under sections/.
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '../../common/appbar';
import { FullScreenModal, useBackButton } from '../../common/components';
import { localizedPath } from '../../common/intl/lookup';
import type { TagOrder } from '../labelOrder';
import { analyticsSetCurrentScreen } from '../../common/redux/analytics';
import { getTrackingPackage, type TrackedPackage } from '../../tracking';
import { PartAt } from '../../common/routing/routePaths';
import { useAppHistory, type AppHistory } from '../../common/routing/withRouter';
import { buildEnvironment } from '../../platform/environment';
import { useBoundActions } from '../../store/hooks';
import { ContentSection, PaymentSection, StoreOrderSection } from './sections/OrderSections';
import { ExpiryBar, HistoryTimeline, TrackingSection, WeightNotice } from './sections/StatusSections';
import { SummarySection } from './sections/SummarySection';
import { articleAddress, ORDER_LINK_MARK, ORDERS_ROUTE_ID, RECEIPT_ARTICLE, trackingLine, WEIGHT_ARTICLE, weightDifference } from './tagDetailsRules';
import { asRecord, type PlainRecord } from '../../../contracts/records';

export { OrderHistoryStatusIcon } from './sections/StatusSections';

// The creators this page dispatches; the parcel view and the support dialog
// are other areas' parts, drawn by name.
const detailCreators = { getTrackingPackage, analyticsSetCurrentScreen };

/** What the footer and the declaration edit get to work with. */
export interface TagDetailsSlotContext {
  order: TagOrder;
  /** The label's tracked parcel once found, else false. */
  tracking: PlainRecord | false;
  history: AppHistory;
  handleModalClose: () => void;
}

export interface TagDetailsProps {
  order: TagOrder | false | null | undefined;
  history?: AppHistory;
  handleModalClose: () => void;
  /** The footer fixed to the bottom of the column (cancel, resend, suspend…); nothing shows for null. */
  footer?: ReactNode | ((ctx: TagDetailsSlotContext) => ReactNode);
  /** Shows "alterar" in the content section while the order may change its declaration. */
  onAlterContentDeclaration?: (ctx: TagDetailsSlotContext) => void;
  /** The declaration edit block; stands in place of the rows while given. */
  contentDeclarationEditor?: ReactNode;
  /** The share action of the tracking section; its button shows once the parcel is found. */
  onShareTracking?: (ctx: TagDetailsSlotContext) => void;
}

/** The tracked parcel of the label, looked up once when the order is first there. */
function useLabelTracking(order: TagDetailsProps['order']) {
  const actions = useBoundActions(detailCreators);
  const [tracking, setTracking] = useState<PlainRecord | false>(false);
  const [trackingError, setTrackingError] = useState('');
  const opened = useRef(false);
  const alive = useRef(true);
  // Once the order is there: its tracking is looked up a single time.
  const hasOrder = Boolean(order);
  const openTracking = useEffectEvent(() => {
    alive.current = true;
    if (!order || opened.current) return undefined;
    opened.current = true;
    const line = trackingLine(order);
    setTrackingError(line.text);
    if (line.lookup) {
      actions
        .getTrackingPackage(order.uid, line.lookup)
        .then((found) => {
          const parcel = asRecord(found, {});
          if (alive.current && Object.keys(parcel).length > 0 && !parcel.error) setTracking(parcel);
        })
        .catch(() => undefined);
    }
    actions.analyticsSetCurrentScreen('tag-details');
    return undefined;
  });
  useEffect(() => openTracking(), [hasOrder]);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  return { tracking, trackingError };
}

export function TagDetails({ order, history: hostHistory, handleModalClose, footer, onAlterContentDeclaration, contentDeclarationEditor, onShareTracking }: TagDetailsProps) {
  const own = useAppHistory().history;
  const history = hostHistory ?? own;
  const { tracking, trackingError } = useLabelTracking(order);
  const [openTracking, setOpenTracking] = useState(false);
  const [openSupport, setOpenSupport] = useState(false);
  const [supportArticle, setSupportArticle] = useState<string | false>(false);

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
  const openArticle = (path: string) => () => handleOpenSupportModal(articleAddress(buildEnvironment.helpCentreUrl, path));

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
  const footerContent = typeof footer === 'function' ? footer(ctx) : footer;

  return (
    <Box data-cy="tag-details" data-order={order.id} data-status={order.status} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {appBar}
      <Box sx={{ flex: 1, width: '100%', maxWidth: 600, mx: 'auto', px: 2, pb: 12, boxSizing: 'border-box' }}>
        {order.status === 'processing' && <ExpiryBar days={order.days_to_expire} />}
        {weightDifference(order).notice && <WeightNotice onWhy={openArticle(WEIGHT_ARTICLE)} />}
        <HistoryTimeline history={order.history} />
        {order.magento_data && (
          <Typography variant="body2" sx={{ mt: 2 }} data-cy="tag-details-order-number">
            Pedido Nº {order.magento_data.order_number}
          </Typography>
        )}
        <TrackingSection
          found={Boolean(tracking)}
          tagNumber={String(order.carrier_data?.tag_number ?? '')}
          waitingText={trackingError}
          onOpenTracking={handleModalTrackingOpen}
          onShare={onShareTracking && (() => onShareTracking(ctx))}
        />
        <ContentSection
          order={order}
          editor={contentDeclarationEditor}
          onAlter={onAlterContentDeclaration && (() => onAlterContentDeclaration(ctx))}
        />
        <StoreOrderSection order={order} />
        <PaymentSection order={order} />
        <SummarySection order={order} onWeightArticle={openArticle(WEIGHT_ARTICLE)} onReceiptArticle={openArticle(RECEIPT_ARTICLE)} />
      </Box>

      {footerContent !== null && footerContent !== undefined && footerContent !== false && (
        <Box sx={{ position: 'sticky', bottom: 0, width: '100%', maxWidth: 600, mx: 'auto', bgcolor: 'background.paper' }} data-cy="tag-details-footer">
          {footerContent}
        </Box>
      )}

      {openTracking && (
        <FullScreenModal open onClose={() => setOpenTracking(false)} hideBackdrop>
          <PartAt name="trackingPackage" track={tracking ? (tracking as TrackedPackage) : null} handleModalClose={() => setOpenTracking(false)} />
        </FullScreenModal>
      )}
      {openSupport && <PartAt name="supportModal" open handleClose={() => setOpenSupport(false)} article={supportArticle || undefined} />}
    </Box>
  );
}

export default TagDetails;

