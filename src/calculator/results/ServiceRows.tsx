// The results list's rows: the column labels, one service with its choice
// and price details, and the order controls under the list.
import type { ChangeEvent } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Radio from '@mui/material/Radio';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { UserInfos } from '../../common/userInfos';
import { LimitStrip, OrderButton } from '../order/OrderButton';
import type { FreightService, QuoteResult } from '../quote/types';
import { formatPrice } from '../share/shareTexts';
import { InfoAlert } from './InfoAlert';
import { dropOffPointIcon, levelBadgeIcon } from './pictures';
import { appPriceText, formatMoney, hasLevel, isFree } from './resultRules';

/**
 * Radio, name, delivery time, counter price and app price. The first 32px must equal the width of
 * the radio box in ServiceRow, and the remaining four must equal the summary's grid, or the labels
 * drift away from their values.
 */
const DISCOUNT_COLUMNS = '32px minmax(0, 1fr) 64px 72px 76px';
/**
 * Name, delivery time and counter price, for quotes without a discount. Labels and rows share this
 * one constant, since there is no radio to keep outside the summary.
 */
const PLAIN_COLUMNS = 'minmax(0, 1fr) 72px 84px';
// The row's grid without the radio column, which stands outside the summary.
const SUMMARY_DISCOUNT_COLUMNS = 'minmax(0, 1fr) 64px 72px 76px';

/**
 * A list becomes one block per line; any other value is returned unchanged for React to draw.
 * Index keys are enough because the lines hold no state of their own.
 */
function observationLines(observation: FreightService['observation']) {
  if (Array.isArray(observation)) return observation.map((line, index) => <div key={index}>{line}</div>);
  return observation;
}

/**
 * Expects text that is already formatted, so the caller decides on currency and sign, as the
 * discount line does with its leading minus. The highlight changes only the colour.
 */
function DetailLine({ label, value, highlight }: { label: string; value: string; highlight?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, py: 0.25, color: highlight ? 'primary.dark' : undefined }}>
      <span>{label}</span>
      <span>{value}</span>
    </Box>
  );
}

/**
 * Must be given the same withDiscount as the rows below it, because the flag selects the grid on
 * both sides. With a discount, an empty span fills the radio column; without that span each label
 * would move one column to the left.
 */
export function ColumnLabels({ withDiscount }: { withDiscount: boolean }) {
  const label = { fontSize: 11, color: 'text.secondary', lineHeight: 1.2 } as const;
  return (
    <Box
      data-cy="calculator-columns"
      sx={{ display: 'grid', gridTemplateColumns: withDiscount ? DISCOUNT_COLUMNS : PLAIN_COLUMNS, alignItems: 'end', px: 2, pr: 6, py: 1, gap: 0.5 }}
    >
      {withDiscount && <span />}
      <Box sx={label}>Tipo</Box>
      <Box sx={label}>
        Prazo em
        <br />
        dias úteis
      </Box>
      <Box sx={label}>
        Balcão
        <br />
        correios
      </Box>
      {withDiscount && (
        <Box sx={{ ...label, color: '#232323', fontWeight: 700, display: 'flex', alignItems: 'end', gap: 0.5 }}>
          <span>
            Emita
            <br />
            pelo app
          </span>
          <img src={levelBadgeIcon} alt="levelBadge" width={24} height={24} />
        </Box>
      )}
    </Box>
  );
}

export interface ServiceRowProps {
  /**
   * The code inside serves as the radio's value, the argument of onExpand and part of the element
   * ids, so it has to be unique within the list.
   */
  service: FreightService;
  withDiscount: boolean;
  selectedFreightType: string | false;
  /**
   * Colours the radios as errors after an order attempt without a choice. It applies to the whole
   * list, so every radio shown turns red together.
   */
  unselectedFreightError: boolean;
  /**
   * Held by the parent, not by the accordion. The row only reports clicks, which is how opening
   * one row can close another.
   */
  expanded: boolean;
  onExpand(code: string): void;
  /**
   * Receives the raw input event; the parent reads the service code from the input's value.
   */
  onSelect(event: ChangeEvent<HTMLInputElement>): void;
}

/** One service: its summary row (with the choice when the app discounts it) and its price details. */
export function ServiceRow({ service, withDiscount, selectedFreightType, unselectedFreightError, expanded, onExpand, onSelect }: ServiceRowProps) {
  // Ties the row together: the summary and details ids are built from it, so aria-controls and
  // aria-labelledby point at each other. A click on the summary or on the open details reports it
  // through onExpand, so the details text also closes the row. The radio is drawn only if the
  // quote and this service both have a discount; in a discounted quote, a service without one
  // keeps the empty 32px box, so its name stays in line with the others.
  const { code } = service;
  // Affects only the colour of the app price, and only together with has_discount. The price text
  // itself comes from appPriceText.
  const free = isFree(service);
  // The radio sits beside the summary button, never inside it: a control
  // nested in a button is lost to keyboards and screen readers.
  return (
    <Accordion
      data-cy="calculator-service"
      data-code={code}
      expanded={expanded}
      onChange={() => onExpand(code)}
      disableGutters
      square
      elevation={0}
      slots={{ heading: 'div' }}
      slotProps={{ region: { id: `service-${code}-details`, 'aria-labelledby': `service-${code}-summary` } }}
      sx={{ '&:before': { display: 'none' }, borderBottom: '1px solid #EEEEEE' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pl: withDiscount ? 2 : 0 }}>
        {withDiscount && (
          <Box sx={{ width: 32, flex: 'none' }}>
            {service.has_discount && (
              <Radio
                size="small"
                value={code}
                checked={selectedFreightType === code}
                onChange={onSelect}
                color={unselectedFreightError ? 'error' : 'primary'}
                sx={{ p: 0.5, ...(unselectedFreightError ? { color: 'error.main' } : {}) }}
                slotProps={{ input: { 'aria-label': service.name, 'data-cy': 'calculator-service-choice' } as Record<string, string> }}
              />
            )}
          </Box>
        )}
        <Box component="h3" sx={{ m: 0, flex: 1, minWidth: 0, font: 'inherit' }}>
          <AccordionSummary
            id={`service-${code}-summary`}
            aria-controls={`service-${code}-details`}
            sx={{ pl: withDiscount ? 0.5 : 2, pr: 2, '& .MuiAccordionSummary-content': { my: 1 } }}
          >
            <Box
              sx={{ display: 'grid', gridTemplateColumns: withDiscount ? SUMMARY_DISCOUNT_COLUMNS : PLAIN_COLUMNS, alignItems: 'center', width: '100%', gap: 0.5 }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 14, fontWeight: 600, minWidth: 0 }}>
                <span>{service.name}</span>
                {service.special_type === 'zanpoint' && <img src={dropOffPointIcon} alt="ZanPonto" width={16} height={16} />}
                {service.has_observation && (
                  <InfoOutlinedIcon data-cy="calculator-service-observation" sx={{ fontSize: 14, color: '#1ba3c7' }} />
                )}
              </Box>
              <Box sx={{ fontSize: 13 }}>{`até ${service.delivery_time}`}</Box>
              <Box sx={{ fontSize: 13 }} data-cy="calculator-service-counter-price">
                {service.is_exclusive ? (
                  <Box component="span" sx={{ fontSize: 10, lineHeight: 1.1, display: 'block' }}>
                    Exclusivo
                    <br />
                    no app
                  </Box>
                ) : (
                  formatMoney(service.total)
                )}
              </Box>
              {withDiscount && (
                <Box
                  data-cy="calculator-service-app-price"
                  sx={{ fontSize: 13, fontWeight: service.has_discount ? 700 : 400, color: service.has_discount && free ? 'primary.dark' : undefined }}
                >
                  {appPriceText(service)}
                </Box>
              )}
            </Box>
          </AccordionSummary>
        </Box>
      </Box>
      <AccordionDetails onClick={() => onExpand(code)} sx={{ px: 2, pt: 0 }}>
        <DetailLine label="Preço sem adicionais" value={formatMoney(service.subtotal)} />
        <DetailLine label="Mão própria" value={formatMoney(service.self_hand_amount)} />
        <DetailLine label="Aviso de recebimento - AR" value={formatMoney(service.receipt_notice_amount)} />
        <DetailLine label="Valor declarado - Seguro" value={formatMoney(service.declared_value_amount)} />
        {service.has_discount && <DetailLine label="Desconto" value={`-R$ ${formatPrice(service.discount_amount)}`} highlight />}
        {service.has_observation && <InfoAlert>{observationLines(service.observation)}</InfoAlert>}
      </AccordionDetails>
    </Accordion>
  );
}

export interface OrderControlsProps {
  result: QuoteResult;
  /**
   * Undefined until a service is chosen. The button still receives it then, and a press without a
   * choice is dealt with by the parent's orderInit, which shows the error.
   */
  chosen: FreightService | undefined;
  orderMaintenance: boolean;
  /**
   * Goes with tagOrdersLimit to both the button and the limit strip, so the two work from the same
   * pair of numbers.
   */
  openTagOrders: number;
  tagOrdersLimit: number;
  userInfos: UserInfos;
  /**
   * Must be a real number: NaN fails the comparison with 3 and would hide the how-it-works link.
   */
  completedOrders: number;
  /**
   * Called without arguments; the parent takes the chosen service from its own state, not from
   * this component.
   */
  onOrder(): void;
  openLimitIncrease(): void;
  openHowItWorks(): void;
}

/** The order button with the quote's feedback, the labels limit and the how-it-works link. */
export function OrderControls({
  result,
  chosen,
  orderMaintenance,
  openTagOrders,
  tagOrdersLimit,
  userInfos,
  completedOrders,
  onOrder,
  openLimitIncrease,
  openHowItWorks,
}: OrderControlsProps) {
  // Optional part of the quote. With feedback, the message is shown in bold, and its details are
  // listed only if they arrive as an array. The how-it-works link further down depends on the user
  // instead: it needs a level and fewer than three completed orders, so 0, 1 and 2 show it and 3
  // hides it.
  const feedback = result.feedback;
  return (
    <Box data-cy="calculator-order-controls" sx={{ px: 2 }}>
      <OrderButton
        orderMaintenance={orderMaintenance}
        openTagOrders={openTagOrders}
        tagOrdersLimit={tagOrdersLimit}
        chosen={chosen}
        onClick={onOrder}
      />
      {feedback && (
        <InfoAlert>
          <b>{feedback.msg}</b>
          {Array.isArray(feedback.detail_list) && (
            <Box component="ul" sx={{ m: 0, pl: 2 }}>
              {feedback.detail_list.map((line, index) => (
                <li key={index}>{line}</li>
              ))}
            </Box>
          )}
        </InfoAlert>
      )}
      <LimitStrip openTagOrders={openTagOrders} tagOrdersLimit={tagOrdersLimit} openLimitIncrease={openLimitIncrease} />
      {hasLevel(userInfos) && completedOrders < 3 && (
        <Box sx={{ textAlign: 'center', mt: 1 }}>
          <Button variant="text" data-cy="calculator-how-it-works" onClick={openHowItWorks} sx={{ textDecoration: 'underline', textTransform: 'none' }}>
            Como Funciona?
          </Button>
        </Box>
      )}
    </Box>
  );
}
