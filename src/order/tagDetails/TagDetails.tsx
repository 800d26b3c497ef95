// A label's details page, for now its order number, status and recipient,
// with the footer its host hands in (the label actions).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '../../common/appbar';
import { messageText } from '../../common/intl/lookup';

export interface TagDetailsOrder {
  id: string;
  status?: string;
  magento_data?: { order_number?: string; [key: string]: unknown };
  carrier_data?: { tag_number?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface TagDetailsProps {
  order: TagDetailsOrder;
  history?: unknown;
  handleModalClose: () => void;
  /** Drawn under the details: the actions the host offers on this label. */
  footer?: ReactNode;
}

export function TagDetails({ order, handleModalClose, footer }: TagDetailsProps) {
  const tag = (order.data as { tag?: { destiny?: { name?: string } } } | undefined)?.tag;
  return (
    <Box data-cy="tag-details" data-order={order.id} sx={{ bgcolor: '#fff', minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar pageName="DETALHES DA ETIQUETA" backFunction={handleModalClose} appBarProps={{ elevation: 0 }} />
      <Box sx={{ p: 2, flex: 1 }}>
        <Typography variant="h6" data-cy="tag-details-number">
          Pedido {order.magento_data?.order_number ?? ''}
        </Typography>
        <Typography data-cy="tag-details-status">{messageText(String(order.status ?? ''))}</Typography>
        {tag?.destiny?.name && <Typography>{tag.destiny.name}</Typography>}
        {order.carrier_data?.tag_number && <Typography>{order.carrier_data.tag_number}</Typography>}
        <Typography variant="body2" sx={{ mt: 2 }} data-cy="tag-details-order-number">{`Pedido Nº ${order.magento_data?.order_number ?? ''}`}</Typography>
      </Box>
      {footer}
    </Box>
  );
}

export default TagDetails;
