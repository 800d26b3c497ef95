/*
 * Checks the comparison that decides whether an edited integration has anything to save. Each case
 * pairs a variant of one sample record with that record: key order and undefined fields must not
 * count as changes, while a different value at any depth must.
 */
import { sameValue } from './fields';

/**
 * The nested config lets a case change a value two levels down, which a comparison of the
 * top-level fields by identity would not judge by content.
 */
const record = { app_id: 'i1', name: 'Loja', platform: 'api', type: 'token', token: '••••1234', config: { optional_services: { receipt: true } } };

describe('sameValue (change detection of the edit screen)', () => {
  it.each([
    ['the record itself', { ...record }, true],
    ['a name changed and changed back', { ...record, name: 'Loja' }, true],
    ['a renamed record', { ...record, name: 'Loja 2' }, false],
    ['a deeper change', { ...record, config: { optional_services: { receipt: false } } }, false],
    ['keys in another order', { token: record.token, config: record.config, type: 'token', platform: 'api', name: 'Loja', app_id: 'i1' }, true],
    ['an added field', { ...record, extra: 1 }, false],
    ['an undefined field', { ...record, extra: undefined }, true],
  ])('%s', (_label, candidate, same) => {
    expect(sameValue(candidate, record)).toBe(same);
  });

  // An edit screen without a stored record compares its fields with undefined and must come out as
  // changed.
  it('compares against nothing as a change', () => {
    expect(sameValue(record, undefined)).toBe(false);
  });
});
