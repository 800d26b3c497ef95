// What the phone adds to a quote answer before storing it.
import type { FreightService, GroupedErrors, QuoteAddress, QuoteResult } from './types';

/**
 * Derives a summary from a quote's services and puts a chosen address into its destination. The
 * two functions are independent, and both build new objects, leaving the answer they are given
 * unchanged.
 */
export interface AnswerSummary {
  groupedErrors: GroupedErrors;
  allServicesError: boolean;
  userHasDiscount: boolean;
}

/** Walks the services in the answer's key order. */
export function summarizeServices(services: Record<string, FreightService> | undefined): AnswerSummary {
  const groupedErrors: GroupedErrors = {};
  // Starts true and only a service without an error clears it, so a missing or empty list counts
  // as all failed.
  let allServicesError = true;
  let userHasDiscount = false;
  for (const service of Object.values(services ?? {})) {
    if (!service.has_error) allServicesError = false;
    if (service.has_discount) userHasDiscount = true;
    if (service.has_error) {
      const text = String(service.error ?? '');
      const entry = groupedErrors[text];
      // Two services failing with the same text share one entry, listing both names.
      if (entry) entry.packages.push(service.name);
      else groupedErrors[text] = { description: text, packages: [service.name] };
    }
  }
  return { groupedErrors, allServicesError, userHasDiscount };
}

export const DESTINATION_FIELDS = [
  'street', 'number', 'complement', 'district', 'city', 'region', 'postcode', 'name', 'cpf_cnpj',
] as const;

/** The destination (entry 1) takes a chosen recent destination's address. */
export function applyDestination(answer: QuoteResult, destination: Record<string, unknown>): QuoteResult {
  const addresses: QuoteAddress[] = Array.isArray(answer.addresses) ? [...answer.addresses] : [];
  const target: QuoteAddress = { ...(addresses[1] ?? {}) };
  // A field the chosen destination lacks becomes undefined, so nothing of the earlier address
  // remains.
  for (const key of DESTINATION_FIELDS) target[key] = destination[key] as string | undefined;
  target.destinyAutoFill = true;
  addresses[1] = target;
  return { ...answer, addresses };
}
