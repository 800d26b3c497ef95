// What the results list shows and decides, apart from its drawing: prices,
// the label limit, the remote switches and the extra handling-fee case.
import type { UserInfos } from '../../common/userInfos';
import type { Amount, FreightService, QuoteRequest, QuoteResult } from '../quote/types';
import { sortedServices } from '../share/shareTexts';
import { moneyText } from '../../common/helpers/money';
import { asRecord } from '../../../contracts/records';

export const FREE_TEXT = 'Grátis';
export const NO_APP_PRICE = ' -- ';
export const EXTRA_FEE_TEXT =
  'Caso sua embalagem tenha uma das dimensões superior a 70cm ou formato de rolo/cilindro, o Correios fará uma cobrança adicional de R$22,60';
export const UNSELECTED_TEXT = 'Escolha um tipo de frete acima';
export const MAINTENANCE_TEXT = 'Nosso sistema encontra-se em manutenção, voltaremos em breve';
export const FREE_ORDER_TEXT = 'EMITIR FRETE GRÁTIS';
export const DISCOUNT_ORDER_TEXT = 'EMITIR FRETE COM DESCONTO';
export const LIMIT_ORDER_TEXT = 'AUMENTAR LIMITE DE ETIQUETAS';

/** Reads an amount given as a number or numeric text; anything else is 0. */
export function amountValue(amount: Amount | null | undefined): number {
  const value = typeof amount === 'number' ? amount : parseFloat(String(amount ?? ''));
  return Number.isFinite(value) ? value : 0;
}

/** "R$ " and the amount with two decimals and a decimal comma (1234.5 -> "R$ 1234,50"). */
export function formatMoney(amount: Amount | null | undefined): string {
  return moneyText(amountValue(amount));
}

export const isFree = (service: FreightService | undefined): boolean =>
  Boolean(service) && amountValue(service!.total_with_discount) === 0;

/** The app column: "Grátis", the app's price, or " -- " for a service the app does not sell. */
export function appPriceText(service: FreightService): string {
  if (!service.has_discount) return NO_APP_PRICE;
  return isFree(service) ? FREE_TEXT : formatMoney(service.total_with_discount);
}

/** The rows of the list: by `order`, without the failed services. */
export function visibleServices(result: QuoteResult | null | undefined): FreightService[] {
  return sortedServices(result).filter((service) => !service.has_error);
}

export function isEmptyResult(result: QuoteResult | null | undefined): boolean {
  return !result || typeof result !== 'object' || Object.keys(result).length === 0;
}

function dimension(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : parseFloat(String(value).replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** A roll, or a side from 65 cm up to but not including 71 cm. */
export function isExtraFeeCase(request: QuoteRequest | null | undefined): boolean {
  if (!request) return false;
  if (Number(request.format_code) === 2) return true;
  return [request.depth, request.height, request.width].some((side) => {
    const n = dimension(side);
    return n !== null && n >= 65 && n < 71;
  });
}


function finiteNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

export type RemoteConfig = Record<string, unknown> | null | undefined;

/** The user's own limit, else the remote record's, else 1. */
export function tagOrdersLimit(userInfos: Partial<UserInfos> | undefined, remoteConfig: RemoteConfig): number {
  const own = finiteNumber(userInfos?.tag_orders_limit);
  if (own !== undefined) return own;
  const remote = finiteNumber(asRecord(asRecord(remoteConfig)?.tag_orders_limit)?.tag_orders_limit);
  return remote ?? 1;
}

export function openTagOrders(userInfos: Partial<UserInfos> | undefined): number {
  return finiteNumber(userInfos?.open_tag_orders) ?? 0;
}

export function orderMaintenance(remoteConfig: RemoteConfig): boolean {
  return asRecord(asRecord(remoteConfig)?.maintenance)?.orders === true;
}

/** The campaign banners record is there and is not the empty text. */
export function hasCampaignBanner(remoteConfig: RemoteConfig): boolean {
  const value = asRecord(remoteConfig)?.campaign_banners;
  return value !== undefined && value !== null && value !== '';
}

export interface LimitIncreaseSettings {
  url?: string;
  header: string | false;
  helpFooter: boolean | false;
}

export function limitIncreaseSettings(remoteConfig: RemoteConfig): LimitIncreaseSettings {
  const limit = asRecord(asRecord(remoteConfig)?.tag_orders_limit);
  const url = limit?.limit_increase_url;
  const header = limit?.limit_increase_header;
  return {
    url: typeof url === 'string' && url ? url : undefined,
    header: typeof header === 'string' && header ? header : false,
    helpFooter: Boolean(limit?.help_footer),
  };
}

export const limitReached = (open: number, limit: number): boolean => open >= limit;

export interface OrderButtonInput {
  orderMaintenance: boolean;
  openTagOrders: number;
  tagOrdersLimit: number;
  /** The chosen service, when one is chosen. */
  chosen?: FreightService;
}

export function orderButtonText({ orderMaintenance: maintenance, openTagOrders: open, tagOrdersLimit: limit, chosen }: OrderButtonInput): string {
  if (maintenance) return MAINTENANCE_TEXT;
  if (limitReached(open, limit)) return LIMIT_ORDER_TEXT;
  return chosen && isFree(chosen) ? FREE_ORDER_TEXT : DISCOUNT_ORDER_TEXT;
}

export interface LimitStrip {
  /** Per cent of the limit in use, for the determinate bar below the limit. */
  percent: number;
  reached: boolean;
}

/** The strip shows from 60 % of the limit on. */
export function limitStrip(open: number, limit: number): LimitStrip | null {
  if (!(open >= (limit * 60) / 100)) return null;
  const reached = limitReached(open, limit);
  return { reached, percent: reached ? 100 : (open * 100) / limit };
}

export function hasLevel(userInfos: Partial<UserInfos> | undefined): boolean {
  return userInfos?.level !== undefined && userInfos?.level !== null;
}
