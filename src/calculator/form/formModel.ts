// The quote form's values, what "Salvar" keeps and "Limpar" restores, and
// the small rules the form applies to them.
import { createInputsError, type FieldErrorEntry } from '../../common/components/inputsError';
import { messageText } from '../../common/intl/lookup';
import type { CalculatorFormData, RecentDestination } from '../quote/types';

/** The saved keys with their empty values; "Limpar" brings these back. */
export const calculatorFormEmptyData = Object.freeze({
  object_format: 1 as number | string,
  origin_postcode: '' as string,
  weight: '' as string | number,
  userWrittenWeight: '' as string,
  package_height: '' as string,
  package_width: '' as string,
  package_depth: '' as string,
  envelope_width: '' as string,
  envelope_depth: '' as string,
  cilinder_depth: '' as string,
  cilinder_diameter: '' as string,
  object_value: '' as string,
  optional_services_self_hand: false as boolean,
  optional_services_acknowledgment_of_receipt: false as boolean,
  optional_services_value_declaration: false as boolean,
  savedCalculatorData: false as boolean,
});

/**
 * Object.freeze makes the keys readonly in the type; this lifts that, so form values of the same
 * shape can be assigned.
 */
export type SavedFormValues = { -readonly [K in keyof typeof calculatorFormEmptyData]: (typeof calculatorFormEmptyData)[K] };
export type SavedKey = keyof SavedFormValues;
/**
 * The order is that of the literal above. canSaveAfterChange compares JSON text, so this order is
 * part of the result, not just a matter of looks.
 */
export const SAVED_KEYS = Object.keys(calculatorFormEmptyData) as SavedKey[];

export const OPTIONAL_SERVICE_KEYS = [
  'optional_services_self_hand',
  'optional_services_acknowledgment_of_receipt',
  'optional_services_value_declaration',
] as const;
export type OptionalServiceKey = (typeof OPTIONAL_SERVICE_KEYS)[number];

export const FIELD_ERROR_KEYS = [
  'origin_postcode',
  'destination_postcode',
  'object_format',
  'weight',
  'package_height',
  'package_width',
  'package_depth',
  'cilinder_diameter',
  'cilinder_depth',
  'envelope_width',
  'envelope_depth',
  'optional_services_value_declaration',
  'package_dimensions_sum',
  'roll_dimensions_sum',
  'envelope_dimensions_sum',
  'recent_destinies',
] as const;
export type FieldErrorKey = (typeof FIELD_ERROR_KEYS)[number];
/**
 * The string record lets errors under names outside the fixed list be stored too.
 */
export type FormInputsError = Record<FieldErrorKey, FieldErrorEntry> & Record<string, FieldErrorEntry>;

export const SUM_ERROR_KEYS = ['package_dimensions_sum', 'roll_dimensions_sum', 'envelope_dimensions_sum'] as const;

export type TooltipKey = 'tooltipMPOpen' | 'tooltipAROpen' | 'tooltipDVOpen';

export interface CalculatorFormState extends SavedFormValues {
  destination_postcode: string;
  weightSelectOpen: boolean;
  modalRegisterOpen: boolean;
  canSaveCalculatorData: boolean;
  showSaveTooltip: boolean;
  canCalculate: boolean;
  tooltipMPOpen: boolean;
  tooltipAROpen: boolean;
  tooltipDVOpen: boolean;
  searchCepOpen: boolean;
  /**
   * Carried from one attempt to the next; quoteSubmission passes it to the retry policy after an
   * internal failure and stores the count that comes back.
   */
  automaticRetrys: number;
  tabsIndex: number;
  selectedAddress: RecentDestination | false;
  opened_optional_services: boolean;
  inputsError: FormInputsError;
  sendTagsOnClickVerifier: Record<string, true>;
  sendTagsOnSelectVerifier: Record<string, true>;
  /**
   * Lets a field be read or set by a computed name. The price is that a misspelled key compiles
   * and reads as unknown.
   */
  [key: string]: unknown;
}

/**
 * A function and not a constant because sendQuote writes its own messages into the result; a
 * shared object would carry them into the next attempt.
 */
export function emptyInputsError(): FormInputsError {
  return createInputsError(FIELD_ERROR_KEYS) as FormInputsError;
}

/**
 * Any truthy service counts; missing values give false.
 */
export function hasOptionalService(values: Record<string, unknown> | undefined | null): boolean {
  return Boolean(values && OPTIONAL_SERVICE_KEYS.some((key) => values[key]));
}

/** The empty form, then the other keys, then the saved form over them. */
export function initialFormState(saved: CalculatorFormData | undefined | null): CalculatorFormState {
  // Anything that is not an object counts as nothing saved. Since the saved form is spread last,
  // each key it carries wins, even over the computed opened_optional_services.
  const savedForm = saved && typeof saved === 'object' ? saved : {};
  return {
    ...calculatorFormEmptyData,
    destination_postcode: '',
    weightSelectOpen: false,
    modalRegisterOpen: false,
    canSaveCalculatorData: false,
    showSaveTooltip: true,
    canCalculate: true,
    tooltipMPOpen: false,
    tooltipAROpen: false,
    tooltipDVOpen: false,
    searchCepOpen: false,
    automaticRetrys: 0,
    tabsIndex: 0,
    selectedAddress: false,
    opened_optional_services: hasOptionalService(savedForm),
    inputsError: emptyInputsError(),
    sendTagsOnClickVerifier: {},
    sendTagsOnSelectVerifier: {},
    ...(savedForm as Partial<CalculatorFormState>),
  };
}

/** The saved keys of the form, in their fixed order. */
export function pickSavedValues(values: Record<string, unknown>): SavedFormValues {
  const out = {} as Record<string, unknown>;
  // A key absent from values is still written, as undefined; JSON.stringify then leaves it out of
  // the comparison.
  for (const key of SAVED_KEYS) out[key] = values[key];
  return out as SavedFormValues;
}

/**
 * Whether "Salvar" has something to save after `field` takes `value`: a
 * value unlike the saved one turns it on; going back to the saved value
 * turns it off only when the whole form equals the saved form again.
 */
export function canSaveAfterChange(
  current: boolean,
  formValues: Record<string, unknown>,
  saved: CalculatorFormData | undefined | null,
  field: string,
  value: unknown,
): boolean {
  // With no saved form each field reads as undefined, so any defined value turns the flag on.
  const savedForm = (saved && typeof saved === 'object' ? saved : {}) as Record<string, unknown>;
  // Strict comparison: the text '5' against a saved number 5 is a change.
  if (savedForm[field] !== value) return true;
  // The value equals the saved one and the flag was off, so it stays off without comparing the
  // whole form.
  if (!current) return current;
  // formValues may still hold the value from before the change, so the new one is laid over it
  // first.
  const next = pickSavedValues({ ...formValues, [field]: value });
  // savedForm is compared as it stands. It can only come out equal when it holds the saved keys
  // alone and in the order of SAVED_KEYS; one extra key keeps the flag on.
  return JSON.stringify(next) !== JSON.stringify(savedForm);
}

export interface WeightOption {
  value: string | number;
  label: string;
  disabled?: boolean;
}

/**
 * Takes the place of a weight in the list when the user types one; the typed text has its own key,
 * userWrittenWeight.
 */
export const USER_WRITE_WEIGHT = 'userWrite';
export const ENVELOPE_FORMAT = 3;

/** The weight list: typed weight, the empty entry, 300 g, then whole kilograms. */
export function weightOptions(format: unknown): WeightOption[] {
  // The format may be text or a number: '3' and 3 both give the short list.
  const maxKilos = Number(format) === ENVELOPE_FORMAT ? 1 : 30;
  const options: WeightOption[] = [
    { value: USER_WRITE_WEIGHT, label: 'Digitar peso' },
    { value: '', label: 'Selecione', disabled: true },
    { value: '0.3', label: 'Até 300g' },
  ];
  for (let n = 1; n <= maxKilos; n++) options.push({ value: n, label: `Até ${n}Kg` });
  return options;
}

/** The envelope takes at most 1 kg from the list; a typed weight stays. */
export function weightForFormat(format: unknown, weight: unknown): unknown {
  if (Number(format) !== ENVELOPE_FORMAT) return weight;
  // The empty entry and the marker for a typed weight are not amounts, so they pass through; the
  // typed text itself is not checked here.
  if (weight === '' || weight === null || weight === undefined || weight === USER_WRITE_WEIGHT) return weight;
  const kilos = Number(weight);
  // For an envelope 5 becomes '' and the user has to choose again, while 1 and '0.3' come back
  // with their type unchanged. Text that is no number is left alone.
  return Number.isFinite(kilos) && kilos > 1 ? '' : weight;
}

/** The first run of eight digits as "ddddd-ddd"; other text unchanged. */
export function formatPostcode(postcode: unknown): string {
  // A number has already lost its leading zero: 1310100 has seven digits, so it comes back as
  // "1310100" with no hyphen.
  const text = postcode === null || postcode === undefined ? '' : String(postcode);
  // The pattern is not anchored, so a longer run is split after its fifth digit too: "123456789"
  // becomes "12345-6789".
  const match = /\d{8}/.exec(text);
  if (!match) return text;
  const digits = match[0];
  return text.replace(digits, `${digits.slice(0, 5)}-${digits.slice(5)}`);
}

/** A field's label: its name in the message catalogue, capitalised ("peso" -> "Peso"). */
export function fieldLabel(name: string): string {
  // charAt gives '' for an empty text, so an empty name stays empty instead of failing.
  const text = messageText(name);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * name must be a saved key, so each dimension is among the values that "Salvar" compares. The
 * labels are looked up once, when the module loads.
 */
export interface DimensionField {
  name: SavedKey;
  label: string;
  cy: string;
}

/** Only the chosen format's dimensions show. */
export const DIMENSION_FIELDS: Record<1 | 2 | 3, DimensionField[]> = {
  1: [
    { name: 'package_height', label: fieldLabel('package_height'), cy: 'calculator-height' },
    { name: 'package_width', label: fieldLabel('package_width'), cy: 'calculator-width' },
    { name: 'package_depth', label: fieldLabel('package_depth'), cy: 'calculator-depth' },
  ],
  2: [
    { name: 'cilinder_depth', label: fieldLabel('cilinder_depth'), cy: 'calculator-cilinder-depth' },
    { name: 'cilinder_diameter', label: fieldLabel('cilinder_diameter'), cy: 'calculator-diameter' },
  ],
  3: [
    { name: 'envelope_width', label: fieldLabel('envelope_width'), cy: 'calculator-envelope-width' },
    { name: 'envelope_depth', label: fieldLabel('envelope_depth'), cy: 'calculator-envelope-depth' },
  ],
};

export function dimensionFieldsFor(format: unknown): DimensionField[] {
  // '2' and 2 find the same fields; an unknown or missing format gives an empty list, so callers
  // can map over the result without a check.
  const key = Number(format);
  return key === 1 || key === 2 || key === 3 ? DIMENSION_FIELDS[key] : [];
}

export const FORMAT_OPTIONS = [
  { value: 1, label: 'Caixa / Pacote' },
  { value: 2, label: 'Rolo / Cilindro ou Esfera' },
  { value: 3, label: 'Envelope' },
] as const;

export const CALCULATING_LOADER = 'calculator-calculating';
/**
 * sendQuote compares tabsIndex with this, so it has to stay equal to the position of the recent
 * list among the tabs.
 */
export const RECENT_TAB = 1;

export const TEXTS = {
  submit: 'CALCULAR FRETE COM DESCONTO',
  internalLine1: 'Estamos com dificuldade de comunicação com os nossos servidores.',
  internalLine2: 'Por favor, verifique sua internet.',
  saved: 'As informações do pacote atual foram salvas e estarão preenchidas na próxima vez que você abrir o aplicativo.',
  cleared: 'As informações do pacote foram limpas.',
} as const;
