// Form state of a token screen: a new integration's fields, or the record being edited.
import { useState } from 'react';
import { useLocation, useParams } from '../../common/routing/hashRouter';
import type { Integration } from '../api';
import { routedIntegration } from '../platform/routedIntegration';

/** Plain-data comparison of two records, key order aside. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Past the identity check, a primitive or null on either side can only mean a difference: 1 and
  // "1" end here as unequal.
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  // Keys holding undefined are dropped on both sides, so { name: "a", extra: undefined } equals {
  // name: "a" }.
  const ka = Object.keys(a as object).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const kb = Object.keys(b as object).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (ka.length !== kb.length) return false;
  // With equal counts, walking the keys of one side is enough: a key missing from b reads as
  // undefined there, which cannot equal the defined value in a.
  return ka.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

export interface FieldChange {
  field: keyof Integration;
  value: unknown;
}

export function useIntegrationFields(initial: { platform: string; name: string; type: 'token' }) {
  const { edit } = useParams();
  const location = useLocation();
  const original = routedIntegration(location.state);
  const isEdit = Boolean(edit);
  // The initializer runs on mount only, so a later change of route state does not reset the form.
  // Edits build new objects, which leaves original intact for the comparison below.
  const [fields, setFields] = useState<Integration>(() => (isEdit && original ? { ...original } : { ...initial }));
  const handleFieldChange = ({ field, value }: FieldChange) => setFields((f) => ({ ...f, [field]: value }));
  // Stays false for a new integration, whatever has been typed.
  const hasChangedFields = isEdit && !sameValue(fields, original);
  return { fields, setFields, handleFieldChange, isEdit, hasChangedFields };
}
