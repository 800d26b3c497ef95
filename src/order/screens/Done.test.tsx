/*
 * Renders the done screen and the wallet's credit history against a fake backend and a seeded
 * store, then checks the resulting text, store state and navigation. The done tests centre on one
 * tension: the screen empties the checkout at mount yet must go on showing the drop-off point
 * picked before that. The wallet tests feed in movements whose JSON text is valid or broken and
 * look at titles, details and the label button. Both groups share the reset below, which has to
 * run before a screen is rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setBackendForTests } from '../../platform/backend';
import { installBridge } from '../../platform/bridge';
import { resetSignInHub } from '../../store/gateway';
import { createFakeBackend, fakeUser } from '../../testing/fakeBackend';
import { Credits } from '../wallet/Credits';
import { Done } from './Done';
import { renderScreen, SERVICE } from './testKit';

beforeEach(() => {
  resetSignInHub();
  installBridge(null);
  const fb = createFakeBackend();
  fb.setUser(fakeUser('u1', { isAnonymous: false }), false);
  setBackendForTests(fb);
});

const POINT = { id: 'zp1', unit: 'Papelaria Paulista', address: 'Av. Paulista', number: '900', neighborhood: 'Bela Vista', city: 'São Paulo', region: 'SP', postcode: '01310-100', opening_hours: '9h às 18h' };

describe('done screen', () => {
  // The undefined row covers an order that has no retry flag yet: it must read as issued, because
  // the screen compares the flag with true strictly.
  it.each([
    [true, 'Processando pagamento', 'Após a confirmação do pagamento', 'processing'],
    [false, 'Etiqueta emitida com beneficio', 'Próximos passos', 'issued'],
    [undefined, 'Etiqueta emitida com beneficio', 'Próximos passos', 'issued'],
  ])('retrying_payment %s reads %s', (retrying, title, heading, variant) => {
    renderScreen(<Done />, { order: { retrying_payment: retrying, tagData: { order_id: 'o1' } } }, '/order/done');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(document.querySelector('[data-cy="order-done"]')?.getAttribute('data-variant')).toBe(variant);
  });

  it('keeps the chosen point after emptying the checkout and the calculator order data', async () => {
    const { store } = renderScreen(
      <Done />,
      { order: { tagData: { order_id: 'o1' }, retrying_payment: false }, calculator: { orderService: { ...SERVICE, selectedZanpoint: POINT }, orderCodes: { code: 'q' } }, userInfos: { email: 'ana@exemplo.com' } },
      '/order/done',
    );
    // The emptying happens in a mount effect, so the test waits for it before looking at what is
    // still on screen.
    await waitFor(() => expect(store.getState().order.tagData).toEqual({}));
    const calculator = store.getState().calculator as Record<string, unknown>;
    expect([calculator.orderService, calculator.orderCodes, calculator.orderAddresses]).toEqual([{}, {}, {}]);
    // The banner reads this flag live from the store, so the emptying has to leave it alone or a
    // pending payment would turn into an issued one.
    expect(store.getState().order.retrying_payment).toBe(false);
    // The store no longer holds the point here, so this text can come only from the copy the
    // screen took on its first render.
    expect(screen.getByText('Entregue a embalagem no ponto de postagem')).toBeTruthy();
    expect(screen.getByText('Papelaria Paulista')).toBeTruthy();
    expect(screen.getByText('CEP: 01310-100')).toBeTruthy();
    expect(screen.getByText('ana@exemplo.com')).toBeTruthy();
  });

  it('sends the back button to the calculator', async () => {
    renderScreen(<Done />, { order: { tagData: {} } }, '/order/done');
    expect(screen.getByText('Entregue a embalagem em uma das agências dos correios')).toBeTruthy();
    act(() => void document.dispatchEvent(new Event('backbutton')));
    await screen.findByTestId('elsewhere');
  });
});

describe('wallet screen', () => {
  // The first movement carries its label id as JSON inside a string, and the second has extra data
  // that fails to parse.
  const history = [
    { history_id: 1, action: '7', is_deduct: true, difference: -3, store_credit_balance: 10, message: '', action_data: '["999"]', created_at: '2024-01-01 10:00:00' },
    { history_id: 2, action: '10', is_deduct: false, difference: 5, store_credit_balance: 15, message: '', extra_data: '{oops', created_at: '2024-01-02 10:00:00' },
  ];

  it('shows a movement with unreadable extra data without a name, and its referral note', async () => {
    // The spread copies the array first because reverse works in place and the next test still
    // reads history[0].
    renderScreen(<Credits />, { userInfos: { profile_data: true, store_credit: 0, store_credit_history: [...history].reverse() } }, '/account/credits');
    expect(screen.getByText('R$ 0,00')).toBeTruthy();
    const titles = [...document.querySelectorAll('[data-cy="credit-history-title"]')].map((e) => e.textContent);
    expect(titles).toEqual(['Bônus AmigoZan', 'Diferença peso/medida']);
    fireEvent.click(screen.getAllByRole('button', { name: /Bônus AmigoZan/ })[0]);
    await screen.findByText(/Parabéns! Você recebeu um crédito do seu AmigoZan./);
    expect(document.querySelector('[data-cy="credit-tag-details"]')).toBeNull();
  });

  it('leaves the label button disabled when the label is not among the user\'s orders', async () => {
    renderScreen(<Credits />, { userInfos: { profile_data: true, store_credit: 0, store_credit_history: [history[0]] } }, '/account/credits');
    fireEvent.click(screen.getAllByRole('button', { name: /Diferença peso\/medida/ })[0]);
    const button = (await screen.findByText('Detalhes da Etiqueta')).closest('button') as HTMLButtonElement;
    // An empty async act lets pending promises and state updates settle, so the button is checked
    // after a late update could have enabled it.
    await act(async () => undefined);
    expect(button.disabled).toBe(true);
  });

  it('shows no balance block without a profile and the empty text without movements', () => {
    // The credit of 5 is there to show that a missing profile, not a zero balance, hides the
    // block.
    renderScreen(<Credits />, { userInfos: { store_credit: 5, store_credit_history: [] } }, '/account/credits');
    expect(screen.queryByText('Saldo atual')).toBeNull();
    expect(screen.getByText('Você ainda não tem')).toBeTruthy();
  });
});
