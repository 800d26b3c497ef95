/*
 * Feeds a table of router locations to backButtonOutcome and compares each answer, so the rows
 * together pin which check wins when several apply.
 */
import { backButtonOutcome } from './backButton';

describe('app-level back button', () => {
  const at = (pathname: string, search = '', state: unknown = null, isLoading = false) => ({ pathname, search, state, isLoading });

  // Loading wins over isFirst: the second row is the same first page that exits further down, yet
  // gives 'ignore'. The onboarding marker must be the whole search, so '?modal-onboarding&x=1'
  // goes back, while '?modal-order=' counts anywhere in it.
  it.each([
    [at('/minhas-etiquetas', '', null, true), 'ignore'],
    [at('/', '', { isFirst: true }, true), 'ignore'],
    [at('/auth/phone'), 'ignore'],
    [at('/auth/profile'), 'ignore'],
    [at('/order/done'), 'ignore'],
    [at('/order/tag', '', { isFirst: true }), 'ignore'],
    [at('/onboarding', '?modal-onboarding'), 'ignore'],
    [at('/calcular-correios', '?modal-order=1'), 'ignore'],
    [at('/calcular-correios', '?a=1?modal-order=2'), 'ignore'],
    [at('/onboarding', '?modal-onboarding&x=1'), 'back'],
    [at('/', '', { isFirst: true }), 'exit'],
    [at('/calcular-correios', '?modal-share', { isFirst: true }), 'exit'],
    [at('/', '', { isFirst: false }), 'back'],
    [at('/', ''), 'back'],
    [at('/auth/phone-validation'), 'back'],
    [at('/minhas-etiquetas', '?modal-share'), 'back'],
  ])('%j -> %s', (context, outcome) => {
    expect(backButtonOutcome(context)).toBe(outcome);
  });
});
