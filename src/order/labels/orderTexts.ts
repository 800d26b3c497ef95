// What a label row shows beside its recipient: the service, the days left.
import type { TagOrder } from '../labelOrder';
import { asRecord } from '../../../contracts/records';
import { TEXT_SHADES } from '../../common/theme';

const SERVICE_NAMES: Record<string, string> = {
  '04227': 'Mini Envios',
  '04510': 'PAC',
  '03298': 'PAC',
  '04596': 'PAC',
  '04014': 'SEDEX',
  '03220': 'SEDEX',
  '04553': 'SEDEX',
  '40215': 'SEDEX 10',
  '03158': 'SEDEX 10',
  '40169': 'SEDEX 12',
  '03140': 'SEDEX 12',
  '40290': 'SEDEX Hoje',
  '03204': 'SEDEX Hoje',
  '03212': 'SEDEX Grandes Formatos',
  '03328': 'PAC Grandes Formatos',
};

/** The name of a posted label's service code; an unknown code reads as itself. */
export function postingServiceName(code: unknown): string {
  const text = code === undefined || code === null ? '' : String(code);
  return Object.hasOwn(SERVICE_NAMES, text) ? SERVICE_NAMES[text] : text;
}


/** The posted service when the label was posted, else the quoted one. */
export function orderServiceName(order: TagOrder): string {
  if (order.service_posted) {
    const code = asRecord(asRecord(asRecord(order.service_posted, {}).correios_data, {}).objeto_postal, {}).codigo_servico_postagem;
    return postingServiceName(code);
  }
  const name = asRecord(order.service_calculated, {}).name;
  return typeof name === 'string' ? name : '';
}

/** "Hoje", "1 Dia", "3 Dias"; nothing once the time to post is over. */
export function daysLeftText(days: number | undefined): string {
  if (days === undefined || !Number.isFinite(days) || days < 0) return '';
  if (days === 0) return 'Hoje';
  return `${days} Dia${days > 1 ? 's' : ''}`;
}

// The designed #00CB8F, #EA961F and #828282 in their shades that read as text.
export const STATUS_COLORS: Record<string, string> = { processing: TEXT_SHADES.green, waiting_payment: TEXT_SHADES.orange };
export const statusColor = (status: unknown): string => STATUS_COLORS[String(status)] ?? TEXT_SHADES.grey;

export const tagNumberOf = (order: TagOrder): string => (typeof order.carrier_data?.tag_number === 'string' ? order.carrier_data.tag_number : '');
export const orderNumberOf = (order: TagOrder): string =>
  typeof order.magento_data?.order_number === 'string' ? order.magento_data.order_number : '';
