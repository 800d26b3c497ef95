/*
 * Runs the label form's reducer and store readers as plain functions, with no component rendered
 * and no store created. The reducer cases replay a list of actions from a fresh form and compare
 * the final state. The reader cases pass a hand-built state holding just the slices the selectors
 * touch.
 */
import type { RootState } from '../../store/rootState';
import { initialTagForm, selectQuoteAddresses, selectShowOrderNumber, tagReducer, type TagAction } from './tagForm';
import { emptyOrigin } from './tagRules';

/**
 * Folds the actions from left to right, each one working on the state the one before returned, so
 * their order within a case matters. The form is built anew on each run, so no case sees another's
 * records.
 */
const run = (...actions: TagAction[]) => actions.reduce(tagReducer, initialTagForm());

describe('the label form reducer', () => {
  it('takes a kept checkout up over empty records, the sender as a whole', () => {
    const form = run({ type: 'resumed', origin: { name: 'Loja da Ana' }, destiny: { name: 'Mariana Souza', cpf_cnpj: '1' } });
    expect(form.origin).toEqual({ ...emptyOrigin(), name: 'Loja da Ana' });
    expect(form.destiny).toMatchObject({ name: 'Mariana Souza', cpf_cnpj: '1', email: '', order_number: '' });
    expect(form.originAutoFill).toBe(true);
  });

  // In the tooltip row, three toggles from the closed start leave it open, so the final `false`
  // has something to close.
  it.each([
    ['a changed sender field brings the sender step back', [{ type: 'senderRestored', origin: emptyOrigin() }, { type: 'originChanged', fields: { number: '1' } }], { originAutoFill: false }],
    ['a valid recipient opens the sender and closes the recipient', [{ type: 'senderStep' }], { step: 'origin', changeOriginInfo: true, changeDestinyInfo: false }],
    ['"alterar" of the recipient goes back to its step', [{ type: 'senderStep' }, { type: 'destinyReopened' }], { step: 'destiny', changeDestinyInfo: true, changeOriginInfo: true }],
    ['the tooltip toggles and a click away closes it', [{ type: 'tooltipShown', open: 'toggle' }, { type: 'tooltipShown', open: 'toggle' }, { type: 'tooltipShown', open: 'toggle' }, { type: 'tooltipShown', open: false }], { tooltipOpen: false }],
  ] as [string, TagAction[], Record<string, unknown>][])('%s', (_name, actions, expected) => {
    expect(run(...actions)).toMatchObject(expected);
  });

  it('keeps the errors of one block when the other is checked', () => {
    // The empty origin map replaces the origin errors alone, because the reducer writes under the
    // checked block's key.
    const form = run({ type: 'checked', block: 'destiny', errors: { name: { error: true, helperText: 'nome é obrigatório' } } }, { type: 'checked', block: 'origin', errors: {} });
    expect(form.inputsError.destiny.name.error).toBe(true);
  });
});

describe('the label form readers', () => {
  const state = (calculator: Record<string, unknown>, userInfos: Record<string, unknown> = {}) => ({ calculator, common: { userInfos } }) as unknown as RootState;

  it('reads the quote addresses as a list, empty while a search runs', () => {
    expect(selectQuoteAddresses(state({ orderAddresses: {} }))).toEqual([]);
    expect(selectQuoteAddresses(state({ orderAddresses: [{ postcode: '1' }] }))).toEqual([{ postcode: '1' }]);
  });

  // The flag must be the boolean true; the text 'true' leaves the field hidden.
  it.each([
    [{ special_fields: { tag_order_number: true } }, true],
    [{ special_fields: { tag_order_number: 'true' } }, false],
    [{}, false],
  ])('shows the order-number field for %j: %s', (userInfos, shown) => {
    expect(selectShowOrderNumber(state({}, userInfos))).toBe(shown);
  });
});
