// The two texts a quote is shared with: counter prices and the app's prices.
import type { Amount, FreightService, QuoteResult } from '../quote/types';
import { decimalText } from '../../common/helpers/money';

export interface ShareTexts {
  correiosPrice: string;
  appPrice: string;
}

export const CORREIOS_HEAD = 'Preço e prazo do frete via correios para o CEP: ';
export const APP_HEAD = 'Preço e prazo do frete com beneficio para o CEP: ';

/** Two decimals and a decimal comma, no thousands separators. */
export function formatPrice(amount: Amount | null | undefined): string {
  const value = typeof amount === 'number' ? amount : parseFloat(String(amount ?? '0'));
  return decimalText(Number.isFinite(value) ? value : 0);
}

/** The services in the list's order (by `order`, smallest first). */
export function sortedServices(result: QuoteResult | null | undefined): FreightService[] {
  return Object.values(result?.services ?? {}).sort((a, b) => Number(a.order) - Number(b.order));
}

function serviceLine(service: FreightService, price: Amount): string {
  const days = Number(service.delivery_time) > 1 ? 'dias úteis' : 'dia útil';
  return ` ${service.name}: Postagem + ${service.delivery_time} ${days} => R$${formatPrice(price)}\n`;
}

export function buildShareTexts(result: QuoteResult | null | undefined): ShareTexts {
  const postcode = result?.data?.destination_postcode ?? '';
  const available = sortedServices(result).filter((s) => !s.has_error);
  let correiosPrice = `${CORREIOS_HEAD}${postcode}\n`;
  let appPrice = `${APP_HEAD}${postcode}\n`;
  for (const service of available) {
    correiosPrice += serviceLine(service, service.total);
    if (service.has_discount) appPrice += serviceLine(service, service.total_with_discount);
  }
  return { correiosPrice, appPrice };
}
