// The label form's records, prefill and field rules, kept apart from the
// screen so the review and the tests use the same rules.
import { isValidCnpj, isValidCpf, isValidEmail } from '../../common/helpers/validators';
import type { CityEntry, StateEntry } from '../../common/cidades';
import type { RootState } from '../../store/rootState';
import { asRecord } from '../../../contracts/records';

/**
 * The form holds this text for an address without a number. As it isn't empty, it passes the
 * required check, and `savedNumber` swaps it for the short form below.
 */
export const NO_NUMBER = 'Sem número';
export const NO_NUMBER_SAVED = 'S/N';

export type Block = 'origin' | 'destiny';

/**
 * The index signature at the end lets a record be passed to `validateRecord`, which takes a plain
 * string-keyed record and reads the fields by name.
 */
export interface AddressRecord {
  name: string;
  postcode: string;
  street: string;
  number: string;
  district: string;
  complement: string;
  city: string;
  region: string;
  /**
   * Set by the prefill when the quote address brings no state.
   */
  askForRegionCity: boolean;
  selected_region: StateEntry | '';
  selected_city: CityEntry | '';
  [key: string]: unknown;
}

export interface TagOriginRecord extends AddressRecord {
  phone: string;
}

export interface TagDestinyRecord extends AddressRecord {
  cpf_cnpj: string;
  email: string;
  order_number: string;
}

/**
 * A function and not a shared constant, so each record starts as its own object.
 */
const emptyAddress = (): AddressRecord => ({
  name: '',
  postcode: '',
  street: '',
  number: '',
  district: '',
  complement: '',
  city: '',
  region: '',
  askForRegionCity: false,
  selected_region: '',
  selected_city: '',
});

export const emptyOrigin = (): TagOriginRecord => ({ ...emptyAddress(), phone: '' });
export const emptyDestiny = (): TagDestinyRecord => ({ ...emptyAddress(), cpf_cnpj: '', email: '', order_number: '' });

/**
 * These lists decide what `validateRecord` checks; a field added to a record goes unchecked until
 * its name is added here. The order has no effect, as results are stored by name.
 */
export const ORIGIN_FIELDS = ['district', 'street', 'number', 'complement', 'name', 'phone', 'city', 'region', 'postcode'] as const;
export const DESTINY_FIELDS = ['district', 'street', 'number', 'complement', 'name', 'cpf_cnpj', 'order_number', 'city', 'region', 'postcode', 'email'] as const;

export type FieldResult = { error: boolean; helperText: string };
export type ErrorMap = Record<string, FieldResult>;
export const clear = (): FieldResult => ({ error: false, helperText: '' });
/**
 * Gives each listed field its own clear result, so a lookup by field name finds an entry before
 * the first check has run.
 */
export const clearErrors = (fields: readonly string[]): ErrorMap => Object.fromEntries(fields.map((f) => [f, clear()]));

/**
 * Names used in the "é obrigatório" message. A field missing here is shown by its raw key.
 */
const FIELD_TEXT: Record<string, string> = {
  name: 'nome',
  phone: 'telefone',
  street: 'endereço',
  number: 'número',
  district: 'bairro',
  city: 'cidade',
  region: 'estado',
  cpf_cnpj: 'cpf/cnpj',
  order_number: 'número do pedido',
  postcode: 'cep',
};

export interface CpfCnpjSetting {
  required: boolean;
  deadlineInfo: string;
  tooltip: string;
}

/** The remote setting as a record, whether the map holds it parsed or as JSON text. */
export function readCpfCnpjSetting(value: unknown): CpfCnpjSetting {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      // Broken JSON is treated like a missing setting: the defaults below apply and the document
      // stays optional.
      v = undefined;
    }
  }
  // Each value is checked by type, so a `required` stored as the text "true" counts as not
  // required, and a text of another type becomes ''.
  const r = asRecord(v, {});
  return {
    required: r.required === true,
    deadlineInfo: typeof r.deadlineInfo === 'string' ? r.deadlineInfo : '',
    tooltip: typeof r.tooltip === 'string' ? r.tooltip : '',
  };
}

/** The phone rule: the mask's punctuation out once each, then 10 or 11 digits. */
export function isValidTagPhone(phone: string): boolean {
  // A string pattern replaces just its first match. '(11) 98765-4321' becomes '11987654321' and
  // passes, while a second space or dash inside the number stays and makes the digit test fail.
  const bare = String(phone ?? '').replace('(', '').replace(')', '').replace('-', '').replace(' ', '').trim();
  return /^\d{10,11}$/.test(bare);
}

export function isValidCpfOrCnpj(value: string): boolean {
  const digits = String(value ?? '').replace(/\D/g, '');
  return isValidCpf(digits) || isValidCnpj(digits);
}

/** CPF form up to 11 digits, CNPJ form past that, as far as typed; digits after the 14th dropped. */
export function maskCpfCnpj(text: string): string {
  // Taking out everything but digits first lets the mask run again on its own output with the same
  // result, so it can be applied on each keystroke.
  const d = String(text ?? '').replace(/\D/g, '').slice(0, 14);
  if (d.length <= 11) {
    // Each separator is added along with the digit after it, so '123' has no trailing dot and
    // '1234' becomes '123.4'.
    let out = d.slice(0, 3);
    if (d.length > 3) out += `.${d.slice(3, 6)}`;
    if (d.length > 6) out += `.${d.slice(6, 9)}`;
    if (d.length > 9) out += `-${d.slice(9)}`;
    return out;
  }
  // Reached with 12 to 14 digits, so the groups up to the four after the slash are always full and
  // just the last dash is conditional: '1234567890123' gives '12.345.678/9012-3'.
  return `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}${d.length > 12 ? `-${d.slice(12)}` : ''}`;
}

export interface RuleContext {
  cpfCnpjRequired: boolean;
  showOrderNumber: boolean;
}

const OPTIONAL_WHEN_EMPTY = new Set(['email', 'complement', 'selected_city', 'selected_region']);

/** The first rule that applies to one field. */
export function fieldError(field: string, value: unknown, ctx: RuleContext): FieldResult {
  // Only undefined, null, '' and an empty array count as empty; false and 0 count as filled.
  const empty = value === undefined || value === null || (typeof value === 'string' || Array.isArray(value) ? value.length === 0 : false);
  if (empty) {
    if (OPTIONAL_WHEN_EMPTY.has(field)) return clear();
    // These two conditions lift the required rule for a blank value and nothing more. A CPF/CNPJ
    // that was typed is still checked further down, even when the setting doesn't ask for one.
    if (field === 'cpf_cnpj' && !ctx.cpfCnpjRequired) return clear();
    if (field === 'order_number' && !ctx.showOrderNumber) return clear();
    if (field === 'askForRegionCity') return clear();
    return { error: true, helperText: `${FIELD_TEXT[field] ?? field} é obrigatório` };
  }
  // From here on the value is filled, and fields without a format rule, such as street or city,
  // pass as they are.
  const text = String(value);
  if (field === 'name' && !text.includes(' ')) return { error: true, helperText: 'digite o nome completo' };
  if (field === 'cpf_cnpj' && !isValidCpfOrCnpj(text)) return { error: true, helperText: 'digite CPF ou CNPJ que seja válido' };
  if (field === 'email' && !isValidEmail(text)) return { error: true, helperText: 'digite um email válido' };
  if (field === 'phone' && !isValidTagPhone(text)) return { error: true, helperText: 'digite um telefone válido' };
  return clear();
}

/** Every field of one record checked; the map and whether all passed. */
export function validateRecord(block: Block, record: Record<string, unknown>, ctx: RuleContext): { valid: boolean; errors: ErrorMap } {
  const fields = block === 'origin' ? ORIGIN_FIELDS : DESTINY_FIELDS;
  const errors: ErrorMap = {};
  let valid = true;
  // The loop doesn't stop at the first failure, so the form can mark all bad fields at once.
  // Fields that pass get a clear entry, so the returned map can replace the old one whole.
  for (const f of fields) {
    errors[f] = fieldError(f, record[f], ctx);
    if (errors[f].error) valid = false;
  }
  return { valid, errors };
}

/**
 * Only the exact text is swapped; any other value, undefined included, is returned unchanged.
 */
export const savedNumber = (number: unknown): unknown => (number === NO_NUMBER ? NO_NUMBER_SAVED : number);

// ---- Prefill ---------------------------------------------------------------

/** A quote address as the calculator's slice keeps it. */
export type QuoteAddressLike = Extract<NonNullable<RootState['calculator']['orderAddresses']>, readonly unknown[]>[number];

export interface ProfileLike {
  name?: string;
  phone_number?: string;
  cnpj?: string;
  has_valid_cnpj?: boolean;
  company_data?: { officialName?: string; [key: string]: unknown };
}

/**
 * Turns missing values into '' and numbers into text, so 50 becomes '50' and the records hold
 * strings for these fields.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** "11987654321" or "11 98765 4321" as the phone mask writes it. */
export function maskPhone(phone: string | undefined): string {
  // The 55 is dropped only when 10 or 11 digits follow it. '5511987654321' loses it, while
  // '55987654321' keeps it as the area code, since just nine digits come after.
  const d = str(phone).replace(/\D/g, '').replace(/^55(?=\d{10,11}$)/, '');
  // Too short for the mask, so the bare digits are returned; a missing phone gives ''.
  if (d.length < 10) return d;
  const area = d.slice(0, 2);
  const rest = d.slice(2, 11);
  // Nine digits after the area code split five and four, eight split four and four. Digits past
  // the eleventh were cut off above.
  return rest.length === 9 ? `(${area}) ${rest.slice(0, 5)}-${rest.slice(5)}` : `(${area}) ${rest.slice(0, 4)}-${rest.slice(4)}`;
}

export function senderName(profile: ProfileLike): string {
  const official = profile.company_data?.officialName;
  // All three must be present for the company name; otherwise the profile's own name is used, or
  // '' when there is none.
  if (profile.cnpj && profile.has_valid_cnpj && official) return official;
  return str(profile.name);
}

export function originFromQuote(address: QuoteAddressLike | undefined, profile: ProfileLike): TagOriginRecord {
  // A missing address acts like an empty one: its fields become '' and `askForRegionCity` becomes
  // true, as there is no state.
  const a = address ?? {};
  return {
    ...emptyOrigin(),
    street: str(a.street),
    district: str(a.district),
    city: str(a.city),
    region: str(a.region),
    postcode: str(a.postcode),
    askForRegionCity: !a.region,
    phone: maskPhone(profile.phone_number),
    name: senderName(profile),
  };
}

/**
 * Unlike the sender, the recipient also takes name, number, complement and CPF/CNPJ from the quote
 * address. The document goes through the mask, so bare digits appear just as if they had been
 * typed.
 */
export function destinyFromQuote(address: QuoteAddressLike | undefined): TagDestinyRecord {
  const a = address ?? {};
  return {
    ...emptyDestiny(),
    street: str(a.street),
    district: str(a.district),
    city: str(a.city),
    region: str(a.region),
    postcode: str(a.postcode),
    name: str(a.name),
    number: str(a.number),
    complement: str(a.complement),
    cpf_cnpj: maskCpfCnpj(str(a.cpf_cnpj)),
    askForRegionCity: !a.region,
  };
}

/** The stored sender for a postcode, or nothing when the text or the entry is missing or broken. */
export function storedSender(senderData: unknown, postcode: string | undefined): TagOriginRecord | null {
  if (typeof senderData !== 'string' || !senderData || !postcode) return null;
  try {
    const map = JSON.parse(senderData) as Record<string, unknown>;
    // Valid JSON can still be null or a plain value, so the type is checked before the lookup.
    const entry = map && typeof map === 'object' ? map[postcode] : undefined;
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return null;
    // Fields the stored entry lacks get their empty value from the base record, so the form never
    // receives undefined for them.
    return { ...emptyOrigin(), ...(entry as Partial<TagOriginRecord>) };
  } catch {
    return null;
  }
}

/** Empty records, as the done screen leaves them, count as missing. */
export function hasOrderCodes(codes: unknown): codes is { code: string; discount_service_code?: string } {
  // The chain can end in the code text itself, so Boolean turns it into the true or false a type
  // guard must return. An empty code counts as missing; the discount code isn't looked at.
  return Boolean(codes && typeof codes === 'object' && typeof (codes as { code?: unknown }).code === 'string' && (codes as { code: string }).code);
}

export function hasService(service: unknown): service is { name?: string; [key: string]: unknown } {
  // An object without keys counts as no service.
  return Boolean(service && typeof service === 'object' && Object.keys(service).length > 0);
}

/** The summary's lines: postcode; district - city / state; street, number - complement. */
export function summaryLines(r: Partial<AddressRecord>): { postcode: string; place: string; address: string } {
  let place = '';
  // Each optional part carries its own separator, so leaving one out leaves no stray dash or
  // slash: without a district the line reads 'São Paulo / SP'. Without a state the whole line
  // stays empty.
  if (r.region) place = `${r.district ? `${r.district} - ` : ''}${r.city ? `${r.city} / ` : ''}${r.region}`;
  let address = '';
  // The comma after the street is always written, while the dash comes only with a complement:
  // 'Praça, 1 - Ap 2'.
  if (r.street) address = `${r.street}, ${r.number ?? ''}${r.complement ? ` - ${r.complement}` : ''}`;
  return { postcode: `CEP: ${r.postcode ?? ''}`, place, address };
}
