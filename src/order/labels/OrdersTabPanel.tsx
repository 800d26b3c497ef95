// One tab of the labels list: the sign-in or empty-list texts, then the
// windowed rows.
import type { MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { List as WindowedList, type RowComponentProps } from 'react-window';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import type { TagOrder } from '../labelOrder';
import { OrderListItem } from './OrderListItem';

/**
 * Pixel height of one row, shared by the windowed list's rowHeight and by listHeight, so that the
 * list's height and its row offsets agree. Row 3 starts at 3 * 92 = 276, and what OrderListItem
 * draws has to fit in 92 pixels.
 */
export const ROW_HEIGHT = 92;

export interface OrderRowHandlers {
  checked: string[];
  handleModalOpen: (id: string) => () => void;
  handleOpenPdf: (event: MouseEvent, id: string, orderNumber: string) => void;
  handleCheckBox: (id: string) => void;
}

/**
 * What the panel hands over as rowProps. The windowed list adds index, style and ariaAttributes
 * for each row it draws.
 */
type RowProps = OrderRowHandlers & { items: TagOrder[] };

/**
 * The outer div must carry the given style, since that is what places the row at its offset in the
 * list; without it the drawn rows would not sit where the scroll position expects them.
 */
function Row({ index, style, items, checked, handleModalOpen, handleOpenPdf, handleCheckBox, ariaAttributes }: RowComponentProps<RowProps>) {
  // An index with no order behind it leaves an empty but still positioned div, so the rows around
  // it keep their places.
  const order = items[index];
  return (
    <div style={style} {...ariaAttributes}>
      {order && (
        <OrderListItem
          key={order.id}
          order={order}
          checked={checked.includes(order.id)}
          handleModalOpen={handleModalOpen}
          handleOpenPdf={handleOpenPdf}
          handleCheckBox={handleCheckBox}
          enqueueSnackbar={enqueueSnackbar}
        />
      )}
    </div>
  );
}

/**
 * The panel's div stays in the page with its ids while another tab is chosen, but its children are
 * mounted only when value equals index. Leaving a tab therefore unmounts its list.
 */
export function OrdersTabPanel({ value, index, children }: { value: number; index: number; children?: ReactNode }) {
  return (
    <div role="tabpanel" hidden={value !== index} id={`full-width-tabpanel-${index}`} aria-labelledby={`full-width-tab-${index}`}>
      {value === index && children}
    </div>
  );
}

/**
 * The rows' full height, capped at the window height less 170. With a window of 800 the cap is
 * 630: 3 rows give 276, and 10 rows would need 920 and get 630. Math.max keeps a window lower than
 * 170 from giving a negative height, and 800 stands in where there is no window.
 */
const listHeight = (n: number) => Math.max(0, Math.min((typeof window !== 'undefined' ? window.innerHeight : 800) - 170, ROW_HEIGHT * n));

export interface OrdersPanelProps {
  list: TagOrder[];
  index: number;
  tabsIndex: number;
  signedOut: boolean;
  /**
   * Tested apart from signedOut: the empty-list text needs hasPhone and an empty list, whatever
   * signedOut says. With both flags false and no orders the panel shows nothing.
   */
  hasPhone: boolean;
  rowHandlers: OrderRowHandlers;
  goToLogin: () => void;
  goToRegister: () => void;
  openHowItWorks: () => void;
}

/**
 * The rows depend on the list alone, not on the two flags. Index 0 only changes the wording of the
 * empty-list text.
 */
export function OrdersPanel({ list, index, tabsIndex, signedOut, hasPhone, rowHandlers, goToLogin, goToRegister, openHowItWorks }: OrdersPanelProps) {
  return (
    <OrdersTabPanel value={tabsIndex} index={index}>
      {signedOut && (
        <Box sx={{ p: 2 }} data-cy="orders-signed-out">
          <Typography>Parece que você ainda não emitiu etiquetas com a gente</Typography>
          <br />
          <Typography>
            Se você já emitiu etiquetas e elas não estiverem aparecendo,{' '}
            <Link component="button" onClick={goToLogin}>
              faça o seu login
            </Link>
            .
          </Typography>
          <br />
          <Typography>
            Se você é um novo Zan,{' '}
            <Link component="button" onClick={goToRegister}>
              cadastre-se aqui
            </Link>
            . Caso queira saber mais sobre os nossos descontos{' '}
            <Link component="button" onClick={openHowItWorks}>
              veja aqui
            </Link>
            .
          </Typography>
        </Box>
      )}
      {hasPhone && list.length === 0 && (
        <Typography sx={{ p: 2 }} data-cy="orders-empty">
          {index === 0 ? 'Você ainda não emitiu nenhum frete com desconto, ' : 'Não existem etiquetas aguardando postagem, '}
          <Link component="button" onClick={openHowItWorks}>
            {index === 0 ? 'conheça os benefícios' : 'clique aqui e conheça os nossos benefícios'}
          </Link>
        </Typography>
      )}
      {list.length > 0 && (
        <WindowedList
          scrollElement="window"
          rowComponent={Row}
          rowCount={list.length}
          rowHeight={ROW_HEIGHT}
          rowProps={{ items: list, ...rowHandlers }}
          style={{ height: listHeight(list.length) }}
          defaultHeight={listHeight(list.length)}
        />
      )}
    </OrdersTabPanel>
  );
}
