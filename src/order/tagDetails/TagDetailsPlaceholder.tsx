/*
 * Draws a reduced label details page: the title bar, the store's order number and a close button,
 * with the bar's back arrow and the button calling the same handler.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '../../common/appbar';

export interface TagDetailsProps {
  /**
   * False leaves the number after "Pedido Nº" blank, and so does an order without magento_data or
   * without an order_number in it.
   */
  order: false | { magento_data?: { order_number?: string }; [key: string]: unknown };
  history?: unknown;
  handleModalClose: () => void;
}

export function TagDetails({ order, handleModalClose }: TagDetailsProps) {
  return (
    <Box data-cy="tag-details" role="dialog" aria-label="DETALHES DA ETIQUETA" sx={{ minHeight: '100vh', backgroundColor: '#fff' }}>
      <PageAppBar pageName="DETALHES DA ETIQUETA" backFunction={handleModalClose} appBarProps={{ elevation: 0 }} />
      <Box sx={{ maxWidth: 600, mx: 'auto', p: 2 }}>
        <Typography data-cy="tag-details-order-number">{`Pedido Nº ${order ? (order.magento_data?.order_number ?? '') : ''}`}</Typography>
        <Button onClick={handleModalClose} sx={{ mt: 2 }}>
          Fechar
        </Button>
      </Box>
    </Box>
  );
}
