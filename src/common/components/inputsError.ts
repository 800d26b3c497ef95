// The forms' field-error map: one entry per field, cleared at each
// submission and filled from a backend or validation error, with texts
// from the message catalogue and their "%fieldName"/"%value" filled.
import { asRecord } from '../../../contracts/records';

export interface FieldErrorEntry {
  error: boolean;
  helperText: string;
}

/** Top-level entries are field marks; a screen may nest its own lists. */
export type InputsError = Record<string, FieldErrorEntry | unknown>;

export interface ErrorParameters {
  fieldName?: string;
  value?: unknown;
  [key: string]: unknown;
}

export interface FieldError {
  message?: string;
  parameters?: ErrorParameters;
}

export interface SpreadableError extends FieldError {
  errors?: FieldError[];
  [key: string]: unknown;
}

/** The message formatter (the `intl` of useIntl fits). */
export interface MessageFormatter {
  formatMessage(descriptor: { id: string }): string;
  messages?: Record<string, unknown>;
}

export type EnqueueSnackbar = (message: string, options: { variant: 'warning' }) => unknown;

export const GENERIC_ERROR_ID = 'Something wrong happened, please try again!';

const PLACEHOLDERS = /%value|%fieldName/g;

/** The catalogue text of an id, or the id itself. */
function lookUp(intl: MessageFormatter, id: string): string {
  // Skip the formatter for ids it lacks (numbers, raw keys) so it has
  // nothing to complain about; its answer would be the id anyway.
  if (intl.messages && !Object.prototype.hasOwnProperty.call(intl.messages, id)) return id;
  return intl.formatMessage({ id });
}

function isEntry(value: unknown): value is FieldErrorEntry {
  return asRecord(value) !== undefined;
}

export function emptyFieldError(): FieldErrorEntry {
  return { error: false, helperText: '' };
}

/** A map with one clear entry per field. */
export function createInputsError<K extends string>(fields: readonly K[]): Record<K, FieldErrorEntry> {
  const map = {} as Record<K, FieldErrorEntry>;
  for (const field of fields) map[field] = emptyFieldError();
  return map;
}

export function resetFieldErrors<M extends InputsError>(inputsError: M): M {
  for (const key of Object.keys(inputsError)) {
    const entry = inputsError[key];
    if (!isEntry(entry)) continue;
    entry.error = false;
    entry.helperText = '';
  }
  return inputsError;
}

export function applyFieldError(error: FieldError, entry: FieldErrorEntry, intl: MessageFormatter): FieldErrorEntry {
  entry.error = true;
  const text = lookUp(intl, String(error.message ?? ''));
  const parameters = error.parameters ?? {};
  entry.helperText = text.replace(PLACEHOLDERS, (placeholder) => {
    const key = placeholder.slice(1);
    const raw = parameters[key];
    // Without the parameter the placeholder stays as written.
    if (raw === undefined || raw === null) return placeholder;
    let param = String(raw);
    // Row numbers between underscores ("items_1_weight") name the same field.
    if (key === 'fieldName') param = param.replace(/_\d_/g, '_');
    return lookUp(intl, param);
  });
  return entry;
}

function entryFor(inputsError: InputsError, fieldName: string): FieldErrorEntry {
  const existing = inputsError[fieldName];
  if (isEntry(existing)) return existing;
  // A field the form did not list still gets its mark.
  const created = emptyFieldError();
  inputsError[fieldName] = created;
  return created;
}

function warn(enqueueSnackbar: EnqueueSnackbar, intl: MessageFormatter, id: string): void {
  enqueueSnackbar(lookUp(intl, id), { variant: 'warning' });
}

export function applyApiErrors<M extends InputsError>(
  error: unknown,
  inputsError: M,
  enqueueSnackbar: EnqueueSnackbar,
  intl: MessageFormatter,
): M {
  const err = error && typeof error === 'object' ? (error as SpreadableError) : undefined;
  const fieldName = err?.parameters?.fieldName;
  if (err && fieldName) {
    applyFieldError(err, entryFor(inputsError, fieldName), intl);
    return inputsError;
  }
  if (err && Array.isArray(err.errors) && err.errors.length > 0) {
    for (const item of err.errors) {
      const itemField = item?.parameters?.fieldName;
      // An item that names no field would otherwise vanish.
      if (!itemField) warn(enqueueSnackbar, intl, item?.message || GENERIC_ERROR_ID);
      else applyFieldError(item, entryFor(inputsError, itemField), intl);
    }
    return inputsError;
  }
  if (err && typeof err.message === 'string' && err.message) warn(enqueueSnackbar, intl, err.message);
  else if (typeof error === 'string' && error) warn(enqueueSnackbar, intl, error);
  else warn(enqueueSnackbar, intl, GENERIC_ERROR_ID);
  return inputsError;
}
