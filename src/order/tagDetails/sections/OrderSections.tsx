// What was declared and how it was paid: the content, the connected store's
// order and the payment sections.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { IconImage } from '../../../common/components';
import type { TagOrder } from '../../labelOrder';
import { amount, cardRow, declarationRows, money, storeOrder } from '../tagDetailsRules';
import { grey, Line, Section } from './layout';
import { asRecord } from '../../../../contracts/records';

export interface ContentSectionProps {
  order: TagOrder;
  /** Shows "alterar" while the declaration may change. */
  onAlter?: () => void;
  /** The host's edit block, in place of the read-only rows while given. */
  editor?: ReactNode;
}

/**
 * The invoice line depends on the invoice alone, so it stays visible above the host's edit block
 * as well as above the rows. The edit block wins over the rows through ??, which means only null
 * or undefined brings the read-only table back.
 */
export function ContentSection({ order, onAlter, editor }: ContentSectionProps) {
  // The {} given at both steps stands in for a missing data or tag, so the reads below find
  // undefined instead of throwing.
  const tag = asRecord(asRecord(order.data, {}).tag, {});
  // An empty array counts as no declaration: neither the table with its headings nor the "alterar"
  // button is drawn for it.
  const hasDeclaration = Array.isArray(tag.content_declaration) && tag.content_declaration.length > 0;
  const rows = declarationRows(order);
  // The button needs all four conditions at once. An order in 'processing' with two declared items
  // and a handler shows it; the same order loses it as soon as an edit block is given or the
  // status moves on.
  const canAlter = hasDeclaration && !editor && order.status === 'processing' && onAlter;
  return (
    <Section
      title="CONTEÚDO"
      testId="tag-details-content-section"
      action={
        canAlter ? (
          <Button size="small" sx={{ ...grey, textDecoration: 'underline', textTransform: 'none' }} onClick={onAlter} data-cy="declaration-alter">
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
      {editor ??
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
  );
}

export function StoreOrderSection({ order }: { order: TagOrder }) {
  // Both the section's title and its number come from this one result, so an order for which it is
  // falsy leaves no empty heading behind.
  const store = storeOrder(order);
  if (!store) return null;
  return (
    <Section title={store.title}>
      <Line label="Número do pedido:" value={store.number} testId="tag-details-store-order" />
    </Section>
  );
}

/**
 * The card row is read from the order while the two amounts are read from its payment record, so
 * either can show without the other. The "PAGAMENTO" heading is drawn even when none of them does.
 */
export function PaymentSection({ order }: { order: TagOrder }) {
  // Null marks an order without payment; both amounts then become 0, and a 0 hides its line.
  const payment = order.payment ? asRecord(order.payment, {}) : null;
  const card = cardRow(order);
  const cardAmount = payment ? amount(payment.amount_charged_to_credit_card) : 0;
  // Card and wallet can share one payment. With 10 on the card and 5 from the wallet both lines
  // show with a spacer between them; with 0 and 5 only the wallet line shows, and the spacer is
  // dropped because it hangs on the card amount.
  const walletAmount = payment ? amount(payment.applied_credit_amount) : 0;
  return (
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
  );
}
