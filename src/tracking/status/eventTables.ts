// The post's tracking events as the screens show them: the category of an
// event (its colour and glyph), its public text, and the short labels of
// the narrow list rows. Constant data and exact, case-sensitive lookups.
import { eventKey, type EventLike } from './eventCategories';

export * from './eventCategories';

// ---- Event texts ------------------------------------------------------------

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Gives 1 as "01" and leaves 10 as it is. Events are not padded when they are looked up, so their
 * status must already have this form; the EST keys are built without it.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * These 80 numbers serve two types: BDE takes them all and BDI all but 79, so a number added here
 * adds a key to both.
 */
const BDE_NUMBERS = [...range(1, 10), ...range(12, 15), ...range(18, 26), ...range(28, 30), ...range(32, 62), ...range(66, 77), ...range(79, 87), 89, 98];
/**
 * BDR keeps its own list of 82: it has 31, 63 and 64, which BDE lacks, and does not have 98.
 */
const BDR_NUMBERS = [...range(1, 10), ...range(12, 15), ...range(18, 26), ...range(28, 64), ...range(66, 77), ...range(79, 87), 89];

/** Every key the post publishes a text for, by type. */
export const TRACKING_EVENT_KEYS: readonly string[] = Object.freeze([
  ...BDE_NUMBERS.map((n) => `BDE${two(n)}`),
  ...BDE_NUMBERS.filter((n) => n !== 79).map((n) => `BDI${two(n)}`),
  ...BDR_NUMBERS.map((n) => `BDR${two(n)}`),
  ...[1, 4, 5, 11, 21, 22, 24, 30, 31, 41, 42, 44, 51, 54, 61].map((n) => `BLQ${two(n)}`),
  ...range(1, 14).map((n) => `CO${two(n)}`),
  'DO01',
  'DO02',
  ...[1, 2, 3, 4, 5, 6, 9].map((n) => `EST${n}`),
  ...[...range(1, 5), ...range(7, 13), 19, 24, 26, 27, 29, ...range(31, 35), 37, 41, 42, 47, 51, 55].map((n) => `FC${two(n)}`),
  ...[1, 2, 3, 4, 11, 13, 14].map((n) => `LDI${two(n)}`),
  'OEC01',
  'OEC09',
  ...[...range(10, 34), ...range(40, 42)].map((n) => `PAR${two(n)}`),
  'PO01',
  'PO09',
  'RO01',
  'ZZ99',
]);

/**
 * The space at the end is part of the text and reaches the caller; changing it changes what exact
 * comparisons see.
 */
const FORWARDED = 'Objeto encaminhado ';
const DISREGARD = 'Favor desconsiderar a informação anterior';

/** The texts known here; the other listed keys show the event's own description. */
const KNOWN_TEXTS: Record<string, string> = {
  PO01: 'Objeto postado',
  RO01: FORWARDED,
  DO01: FORWARDED,
  DO02: FORWARDED,
  OEC01: 'Objeto saiu para entrega ao destinatário',
  OEC09: 'Objeto saiu para entrega ao remetente',
  BDE01: 'Objeto entregue ao destinatário',
  BDI01: 'Objeto entregue ao destinatário',
  BDR01: 'Objeto entregue ao destinatário',
  BDE23: 'Objeto entregue ao remetente',
  BDI23: 'Objeto entregue ao remetente',
  BDR23: 'Objeto entregue ao remetente',
  PAR16: 'Objeto recebido pelos Correios do Brasil',
  PAR31: 'Pagamento confirmado',
  PAR29: 'PAR 29',
  EST1: DISREGARD,
  EST2: DISREGARD,
  EST3: DISREGARD,
  EST4: DISREGARD,
  EST5: DISREGARD,
  EST6: DISREGARD,
  EST9: DISREGARD,
  ZZ99: 'Em suspensão de entrega',
  BDE79: 'POSTAGEM INEXISTENTE (RESERVADO DERAT)',
  BDR79: 'POSTAGEM INEXISTENTE',
};

/** Every listed key; null where no text is known here. */
export const trackingEventTexts: Readonly<Record<string, string | null>> = Object.freeze(
  Object.fromEntries(TRACKING_EVENT_KEYS.map((k) => [k, KNOWN_TEXTS[k] ?? null])),
);

/** The public text of an event, else its own description, else "". */
export function trackingEventText(event: EventLike): string {
  const key = eventKey(event);
  // The own-key check keeps names inherited from Object.prototype from passing as texts. The table
  // is built from TRACKING_EVENT_KEYS, so a text added to KNOWN_TEXTS shows up only if its key is
  // listed there too.
  const known = Object.prototype.hasOwnProperty.call(trackingEventTexts, key) ? trackingEventTexts[key] : null;
  // A listed gap and an unlisted key are both null by now and go on to the description: BDE05 with
  // a description shows that description, while PO01 shows "Objeto postado" whatever its
  // description says.
  if (known) return known;
  // A null event, or a description that is not a string, ends as "", so callers always get a
  // string.
  return typeof event?.description === 'string' ? event.description : '';
}

// ---- Short labels -----------------------------------------------------------

export const serviceShortNames: Readonly<Record<string, string>> = Object.freeze({
  'ENCOMENDA PAC': 'PAC',
  SEDEX: 'SEDEX',
  'PPS IMPORTAÇÃO': 'IMPORTAÇÂO',
  'PACKET STANDARD IMPORTAÇÃO': 'IMPORTAÇÂO',
  'PRIME IMPORTAÇÃO': 'IMPORTAÇÃO',
  'REMESSA ECONÔMICA TALÃO/CARTÃO': 'ECONÔMICA',
  'CORREIOS MINI ENVIOS': 'MINI',
  'SEDEX 10': 'SEDEX 10',
  'REGISTRADO LÓGICO': 'REGISTRADA',
  'REGISTRADO ESPECIAL': 'REGISTRADA',
  'MALA D BÁSICA/IMPRESS NÃO URG': 'MALA DIRETA',
  'MALA D POSTAL (ESP/N/IMP)-URG': 'MALA DIRETA',
  'ENCOMENDA PAC MINI': 'PAC MINI',
});

/**
 * Keyed by the full description, not by the event key, so a changed wording or an extra space
 * misses. Two descriptions share "Postado", so a label cannot be traced back to one description.
 */
export const eventShortLabels: Readonly<Record<string, string>> = Object.freeze({
  'Objeto encaminhado': 'Encaminhado',
  'Objeto entregue ao destinatário': 'Entregue',
  'Pagamento não efetuado no prazo': 'Pagamento não efetuado',
  'A entrega não pode ser efetuada - Logradouro com numeração irregular': 'A entrega não pode ser efetuada',
  'Objeto recebido pelos Correios do Brasil': 'Recebido no Brasil',
  'Objeto postado': 'Postado',
  'Objeto postado após o horário limite da unidade': 'Postado',
  'Objeto será devolvido por solicitação do contratante': 'Em suspensão de entrega',
});

/**
 * Gives undefined for a missing key, which lets the `??` of both callers fall back to the full
 * name. A plain index would return a function for a name such as "toString".
 */
const own = (table: Readonly<Record<string, string>>, key: string) => (Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined);

/**
 * "ENCOMENDA PAC" becomes "PAC"; a name not in the table, even one differing only in case, is
 * shown whole.
 */
export const shortServiceName = (name: string): string => own(serviceShortNames, name) ?? name;
/**
 * Nothing is trimmed before the lookup: "Objeto postado" gives "Postado", and an empty description
 * stays empty.
 */
export const shortEventLabel = (description: string): string => own(eventShortLabels, description) ?? description;
