// The order button and the label-limit strip under it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Link from '@mui/material/Link';
import type { FreightService } from '../quote/types';
import { limitStrip, orderButtonText } from '../results/resultRules';

export interface OrderButtonProps {
  /**
   * True both disables the button and switches it to the secondary colour.
   */
  orderMaintenance: boolean;
  openTagOrders: number;
  tagOrdersLimit: number;
  chosen?: FreightService;
  onClick: () => void;
}

/**
 * Only maintenance blocks the press. The label counts and the chosen service affect nothing but
 * the text, so with 5 open labels and a limit of 5 the button can still be pressed and onClick has
 * to deal with the limit.
 */
export function OrderButton({ orderMaintenance, openTagOrders, tagOrdersLimit, chosen, onClick }: OrderButtonProps) {
  return (
    <Button
      fullWidth
      size="large"
      variant="contained"
      data-cy="calculator-order-button"
      color={orderMaintenance ? 'secondary' : 'primary'}
      disabled={orderMaintenance}
      onClick={onClick}
      sx={{ mt: 2 }}
    >
      {orderButtonText({ orderMaintenance, openTagOrders, tagOrdersLimit, chosen })}
    </Button>
  );
}

export interface LimitStripProps {
  openTagOrders: number;
  tagOrdersLimit: number;
  openLimitIncrease: () => void;
}

/**
 * Leaves the decision to limitStrip: a falsy result draws nothing, otherwise percent sets the
 * length of the bar and reached sets its colours. Once the limit is reached, track and bar share
 * the same red, so the whole strip looks full whatever the percentage.
 */
export function LimitStrip({ openTagOrders, tagOrdersLimit, openLimitIncrease }: LimitStripProps) {
  // A determinate LinearProgress reads its value on a scale of 0 to 100, so percent has to stay in
  // that range.
  const strip = limitStrip(openTagOrders, tagOrdersLimit);
  if (!strip) return null;
  return (
    <Box data-cy="calculator-limit-strip" sx={{ mt: 1 }}>
      <br />
      <br />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, mb: 0.5 }}>
        <span>{`Etiquetas aguardando postagem: ${openTagOrders}`}</span>
        <span>{`Limite: ${tagOrdersLimit}`}</span>
      </Box>
      <LinearProgress
        variant="determinate"
        value={strip.percent}
        data-cy="calculator-limit-bar"
        data-reached={strip.reached ? 'true' : 'false'}
        sx={{
          height: 6,
          borderRadius: 3,
          backgroundColor: strip.reached ? '#FF3C47' : '#FFC979',
          '& .MuiLinearProgress-bar': { backgroundColor: strip.reached ? '#FF3C47' : '#FF9800' },
        }}
      />
      <Box sx={{ textAlign: 'right', mt: 0.5 }}>
        <Link component="button" type="button" data-cy="calculator-limit-increase" onClick={openLimitIncrease} sx={{ fontSize: 11 }}>
          PEDIR AUMENTO DE LIMITE
        </Link>
      </Box>
    </Box>
  );
}
