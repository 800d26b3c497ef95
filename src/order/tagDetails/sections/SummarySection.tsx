// "RESUMO": the measures as issued and as posted, the route, the price
// lines with the weight difference, the total and the carrier's note.
import { useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShipping from '@mui/icons-material/LocalShipping';
import { ZanPointSummary } from '../../../calculator';
import type { ZanPoint } from '../../../../contracts/zanPoint';
import type { TagOrder } from '../../labelOrder';
import {
  addressLines,
  amount,
  measuresText,
  money,
  serviceLine,
  totalAmount,
  weightDifference,
  type DifferenceView,
} from '../tagDetailsRules';
import { grey, Line, Section } from './layout';
import { decimalText } from '../../../common/helpers/money';
import { asRecord, type PlainRecord } from '../../../../contracts/records';

/**
 * Serves the issued measures only; the posted ones are laid out in SummarySection, where the box
 * also carries the difference outline.
 */
function Measures({ title, text, testId }: { title: string; text: string; testId?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Inventory2Outlined fontSize="small" />
      <Box>
        <Typography variant="body2">{title}</Typography>
        <Typography variant="caption" sx={grey} data-cy={testId}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The title doubles as a switch: the exact text 'DESTINO:' adds the top margin and lifts the text
 * transform from the second extra, which is the recipient's e-mail. Rewording the title in the
 * caller without changing both comparisons here would silently lose that styling.
 */
function Place({ title, record, extra }: { title: string; record: PlainRecord; extra: unknown[] }) {
  // Relies on the order of the returned lines, the place first and the street second.
  const [place, street] = addressLines(record);
  return (
    <>
      <Typography variant="body2" sx={{ mt: title === 'DESTINO:' ? 1 : 0 }}>
        <b>{title}</b> {String(record.postcode ?? '')}
      </Typography>
      <Typography variant="caption" component="div">
        {place}
      </Typography>
      <Typography variant="caption" component="div">
        {street}
      </Typography>
      {extra.map((value, i) => (
        <Typography key={i} variant="caption" component="div" sx={i === 1 && title === 'DESTINO:' ? { textTransform: 'none' } : undefined}>
          {String(value ?? '')}
        </Typography>
      ))}
    </>
  );
}

/**
 * Open at first and uncontrolled, so the accordion itself keeps track of whether the user closed
 * it. The service and the recipient's name sit in the summary row and stay readable when it is
 * closed.
 */
function RouteAccordion({ order }: { order: TagOrder }) {
  // Each level falls back to an empty record, so an order lacking its tag, origin or destiny still
  // draws both headings, with blanks where the values would be.
  const data = asRecord(order.data, {});
  const tag = asRecord(data.tag, {});
  const origin = asRecord(tag.origin, {});
  const destiny = asRecord(tag.destiny, {});
  // The truth test comes first because typeof null is also 'object'. The cast checks no fields; it
  // only tells the compiler what ZanPointSummary expects.
  const zanpoint = data.zanpoint && typeof data.zanpoint === 'object' ? (data.zanpoint as ZanPoint) : null;
  return (
    <Accordion defaultExpanded disableGutters elevation={0} sx={{ mt: 1, '&:before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <LocalShipping fontSize="small" />
          <Box>
            <Typography variant="body2" data-cy="tag-details-service">
              {serviceLine(asRecord(order.service_calculated, {}))}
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
          <Place title="ORIGEM:" record={origin} extra={[origin.name, origin.phone]} />
          <Place title="DESTINO:" record={destiny} extra={[destiny.name, destiny.email]} />
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Stands between the price lines and the total, and is mounted only when diff.lines is set. It
 * closes with its own divider, so that second rule disappears together with the block.
 */
function DifferenceLines({ order, diff, onLearnMore }: { order: TagOrder; diff: DifferenceView; onLearnMore: () => void }) {
  // Toggled by "Ver detalhe" and closed at first. It governs only the explanation and the two
  // measures; the subtotal and the difference itself stay visible.
  const [openDimensionDetails, setOpenDimensionDetails] = useState(false);
  const calculated = asRecord(order.service_calculated, {});
  // Issued and posted measures go through the same formatter, so the two columns can be compared
  // directly.
  const issued = measuresText(calculated.data);
  // Without a posted service the right-hand column keeps its heading and has no measures under it.
  const postedMeasures = order.service_posted ? measuresText(asRecord(order.service_posted, {}).data) : '';
  return (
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
        value={`R$ ${decimalText(diff.value)}`}
        testId="tag-details-difference"
      />
      <Collapse in={openDimensionDetails}>
        <Box sx={{ display: 'flex', gap: 1, py: 1 }}>
          <InfoOutlined fontSize="small" />
          <Typography variant="caption">
            O correios nos informou que houve alteração no valor do frete por conta da diferença no peso/medida informado na emissão da etiqueta versus o postado na agência{'\u00a0'}
            <Link component="button" underline="always" onClick={onLearnMore}>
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
  );
}

/**
 * Nothing is added up here: each line prints its own field of the calculated service, and the
 * total comes ready from totalAmount. Changing or hiding a line therefore does not alter the
 * total.
 */
function PriceLines({ order, diff, onWeightArticle }: { order: TagOrder; diff: DifferenceView; onWeightArticle: () => void }) {
  const calculated = asRecord(order.service_calculated, {});
  const payment = order.payment ? asRecord(order.payment, {}) : null;
  // A coupon amount of 0, which is also the result without a payment, hides the coupon line, while
  // the app discount line is drawn even at zero. The minus sign of both is fixed text in front of
  // the number, so the amounts are expected to be positive: a coupon of 5 is printed as a
  // deduction of 5.
  const couponAmount = payment ? amount(payment.applied_coupon_amount) : 0;
  // Null means there is no total to show and leaves the value blank next to its label; a total of
  // 0 is a real amount and is printed.
  const total = totalAmount(order);
  return (
    <Box sx={{ mt: 1 }} data-cy="tag-details-prices">
      <Line label={serviceLine(calculated)} value={money(calculated.total_without_discount)} />
      <Line label="Mão própria" value={money(calculated.self_hand_amount)} />
      <Line label="Aviso de recebimento - AR" value={money(calculated.receipt_notice_amount)} />
      <Line label="Seguro" value={money(calculated.declared_value_amount)} />
      <Line label="Desconto pelo app" value={`R$ -${decimalText(amount(calculated.discount_amount))}`} color="primary.main" />
      {couponAmount > 0 && <Line label="Desconto de cupom" value={`R$ -${decimalText(couponAmount)}`} color="primary.main" testId="tag-details-coupon" />}
      <Divider sx={{ my: 1 }} />
      {diff.lines && <DifferenceLines order={order} diff={diff} onLearnMore={onWeightArticle} />}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700 }} data-cy="tag-details-total">
        <Typography variant="subtitle2">Total do frete:</Typography>
        <Typography variant="subtitle2">{total === null ? '' : money(total)}</Typography>
      </Box>
    </Box>
  );
}

export interface SummarySectionProps {
  order: TagOrder;
  /**
   * Reached through PriceLines from the "Saiba mais" link inside the difference details, so it can
   * be used only while those lines are drawn.
   */
  onWeightArticle: () => void;
  /**
   * Belongs to the "Saiba mais" link beside the carrier's note at the bottom, which is present for
   * every order.
   */
  onReceiptArticle: () => void;
}

/**
 * Works out the weight difference once and shares it: the outline flag frames the posted measures
 * here, while the lines flag and the value travel down through PriceLines to DifferenceLines.
 */
export function SummarySection({ order, onWeightArticle, onReceiptArticle }: SummarySectionProps) {
  const calculated = asRecord(order.service_calculated, {});
  // Null until the order has a posted service. That hides the "Dimensão postada" box and also
  // decides which total the note at the bottom quotes.
  const posted = order.service_posted ? asRecord(order.service_posted, {}) : null;
  const diff = weightDifference(order);
  // The note quotes the posted total once there is a posted service, otherwise the calculated one.
  // With 20 calculated and 25 posted it names 25; before posting it names 20. The choice rests on
  // the posted record being there, not on its total being filled in.
  const noteAmount = posted ? posted.total : calculated.total;
  return (
    <Section title="RESUMO">
      <Measures title="Dimensão emitida" text={measuresText(calculated.data)} testId="tag-details-issued" />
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
              {measuresText(posted.data)}
            </Typography>
          </Box>
        </Box>
      )}
      <RouteAccordion order={order} />
      <PriceLines order={order} diff={diff} onWeightArticle={onWeightArticle} />
      <Box sx={{ display: 'flex', gap: 1, mt: 2, alignItems: 'flex-start' }}>
        <InfoOutlined fontSize="small" />
        <Typography variant="caption">
          Na notinha da transportadora irá aparecer o valor de R${decimalText(amount(noteAmount))}{' '}
          <Link component="button" underline="always" onClick={onReceiptArticle}>
            Saiba mais
          </Link>
        </Typography>
      </Box>
    </Section>
  );
}
