// The payment method chooser, the card form and the PIX recharge.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setBackendForTests } from '../../platform/backend';
import { installBridge } from '../../platform/bridge';
import { resetSignInHub } from '../../store/gateway';
import { createFakeBackend, fakeUser, type FakeBackend } from '../../testing/fakeBackend';
import { resetCardListenerRunForTests } from '../redux/cards';
import { CARDS_FAILED_TEXT, CreditCardChoose, DEFAULT_FAILED_TEXT, LISTENER_RESTARTS } from './CreditCardChoose';
import { CreditCardRegister } from './CreditCardRegister';
import { MAINTENANCE_TEXT, PIX_ERROR_FALLBACK, PIX_PAID_ALERT, PixRecharge, pixRows, safeQrSource } from './PixRecharge';
import { preloadMaskLibrary } from '../../common/components/patternMasks';
import { CARD, renderScreen, type KitState } from './testKit';

let fb: FakeBackend;
let writes: { id: string; data: Record<string, unknown> }[];
beforeEach(() => {
  resetSignInHub();
  resetCardListenerRunForTests();
  installBridge(null);
  localStorage.clear();
  fb = createFakeBackend();
  fb.setUser(fakeUser('u1', { isAnonymous: false }), false);
  writes = [];
  fb.documents.set = async (_c, id, data) => void writes.push({ id, data });
  setBackendForTests(fb);
});
afterEach(() => vi.useRealTimers());

const CARD2 = { id: 'c2', is_default: false, details: { type: 'MC', maskedCC: 'XXXX-XXXX-XXXX-4444', expirationDate: '01/2030' } };
const withCards: KitState = { order: { choosenCreditCard: CARD as never, savedCards: [CARD2, CARD] as never } };

describe('payment method chooser', () => {
  it('lists the new-card, PIX and saved-card rows, the default selected, and clears older-form cards once', async () => {
    const old = { id: 'old', public_hash: 'h', details: { maskedCC: 'XXXX-XXXX-XXXX-0000' } };
    const { store } = renderScreen(<CreditCardChoose open handleModalClose={vi.fn()} />, { order: { ...withCards.order, savedCards: [CARD2, CARD, old] as never } });
    expect(screen.getByText('Novo cartão de crédito')).toBeTruthy();
    expect(screen.getByText('Recarregar com Pix')).toBeTruthy();
    expect(screen.getByText('**** 4444')).toBeTruthy();
    expect(screen.getByText('Vencimento: 12/2035')).toBeTruthy();
    expect((screen.getByLabelText('Selecionar cartão: XXXX-XXXX-XXXX-1111') as HTMLInputElement).checked).toBe(true);
    expect(store.getState().order.savedCards?.map((c) => c.id)).toEqual(['c2', 'c1']);
    expect(localStorage.getItem('cleared_saved_cards')).toBe('1');
  });

  it.each([
    ['both writes land', null, true],
    ['the old card\'s write fails', 'c1', false],
    ['the new card\'s write fails', 'c2', false],
  ])('switches the default when %s', async (_name, failing, closes) => {
    fb.documents.set = async (_c, id, data) => {
      writes.push({ id, data });
      if (id === failing) throw { code: 'permission-denied', message: 'no' };
    };
    const close = vi.fn();
    renderScreen(<CreditCardChoose open handleModalClose={close} />, withCards);
    fireEvent.click(screen.getByLabelText('Selecionar cartão: XXXX-XXXX-XXXX-4444'));
    await act(async () => fireEvent.click(screen.getByText('Continuar')));
    await waitFor(() => expect(writes.map((w) => [w.id, w.data.is_default])).toEqual([['c2', true], ['c1', false]]));
    if (closes) await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    else {
      await screen.findByText(DEFAULT_FAILED_TEXT);
      expect(close).not.toHaveBeenCalled();
    }
  });

  it('writes nothing for the card that is already the default, and says so on its own route', async () => {
    renderScreen(<CreditCardChoose />, withCards, '/order/credit-card-choose');
    await act(async () => fireEvent.click(screen.getByText('Continuar')));
    await screen.findByText('Cartão salvo como padrão');
    expect(writes).toHaveLength(0);
  });

  it(`restarts a failing card listener ${LISTENER_RESTARTS} times with growing pauses, then tells the user`, async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let attaches = 0;
    fb.documents.listen = (_q, _next, onError) => {
      attaches += 1;
      queueMicrotask(() => onError({ code: 'unavailable', message: 'down' }));
      return () => undefined;
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen(<CreditCardChoose open handleModalClose={vi.fn()} />, withCards);
    await waitFor(() => expect(attaches).toBe(1));
    for (let i = 0; i < LISTENER_RESTARTS; i++) {
      await act(async () => void vi.advanceTimersByTime(1000 * 2 ** i));
      await waitFor(() => expect(attaches).toBe(i + 2));
    }
    await screen.findByText(CARDS_FAILED_TEXT);
    await act(async () => void vi.advanceTimersByTime(120_000));
    expect(attaches).toBe(LISTENER_RESTARTS + 1);
    errors.mockRestore();
  });

  it('opens the card form and the PIX recharge from "Continuar"', async () => {
    renderScreen(<CreditCardChoose open handleModalClose={vi.fn()} />, { order: { savedCards: [] } });
    await act(async () => fireEvent.click(screen.getByText('Continuar')));
    await waitFor(() => expect(document.querySelector('[data-cy="credit-card-register"]')).not.toBeNull());
    fireEvent.click(screen.getByLabelText('fechar'));
    await waitFor(() => expect(document.querySelector('[data-cy="credit-card-register"]')).toBeNull());
    fireEvent.click(screen.getByLabelText('adicionar saldo com pix'));
    await act(async () => fireEvent.click(screen.getByText('Continuar')));
    await waitFor(() => expect(document.querySelector('[data-cy="pix-recharge"]')).not.toBeNull());
  });
});

describe('card form', () => {
  beforeAll(() => preloadMaskLibrary());
  const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  /** Types at the caret one character at a time, as a keyboard would. */
  const typeText = (el: HTMLInputElement, text: string) => {
    for (const ch of text) {
      const start = el.selectionStart ?? el.value.length;
      const end = el.selectionEnd ?? start;
      act(() => {
        valueSetter.call(el, el.value.slice(0, start) + ch + el.value.slice(end));
        el.setSelectionRange(start + 1, start + 1);
        el.dispatchEvent(new Event('input', { bubbles: true }));
      });
    }
  };
  const typeCard = () => {
    for (const [id, value] of [
      ['number', '4111111111111111'],
      ['expiration_date', '122035'],
      ['cvv', '123'],
    ]) {
      typeText(document.getElementById(id) as HTMLInputElement, value);
    }
    fireEvent.change(document.getElementById('name')!, { target: { value: 'ANA LIMA' } });
  };

  it('marks every field for the browser\'s card autofill and keeps them out of replays', () => {
    renderScreen(<CreditCardRegister />, {}, '/order/credit-card-register');
    expect(['number', 'expiration_date', 'cvv', 'name'].map((id) => document.getElementById(id)?.getAttribute('autocomplete'))).toEqual([
      'cc-number',
      'cc-exp',
      'cc-csc',
      'cc-name',
    ]);
    expect(document.getElementById('number')?.getAttribute('data-private')).toBe('true');
  });

  it('makes a first card the default, awaiting the write, and closes both screens', async () => {
    fb.functionsTable.apiUserV1SaveCreditCard = () => ({ id: 'new1', card: { id: 'new1', details: '{"type":"VI"}' } });
    const calls: string[] = [];
    let resolveWrite: () => void = () => undefined;
    fb.documents.set = (_c, id) => new Promise<void>((r) => (resolveWrite = () => (calls.push(`write ${id}`), r())));
    renderScreen(
      <CreditCardRegister handleModalClose={() => calls.push('form')} handleCardChooseClose={() => calls.push('chooser')} handleChoosenCard={() => calls.push('select')} />,
      { order: { choosenCreditCard: null } },
    );
    typeCard();
    await act(async () => fireEvent.submit(document.querySelector('form')!));
    await waitFor(() => expect(fb.calls).toHaveLength(1));
    expect(fb.calls[0].data).toEqual({ number: '4111 1111 1111 1111', expiration_date: '12/2035', cvv: '123 ', name: 'ANA LIMA' });
    expect(calls).toEqual([]);
    await act(async () => resolveWrite());
    await waitFor(() => expect(calls).toEqual(['write new1', 'form', 'chooser']));
  });

  it('keeps the chooser open with an error when the first card\'s default write fails', async () => {
    fb.functionsTable.apiUserV1SaveCreditCard = () => ({ id: 'new1', card: { id: 'new1', details: {} } });
    fb.documents.set = async () => {
      throw { code: 'permission-denied', message: 'no' };
    };
    const chooserClose = vi.fn();
    const select = vi.fn();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen(<CreditCardRegister handleModalClose={vi.fn()} handleCardChooseClose={chooserClose} handleChoosenCard={select} />, {
      order: { choosenCreditCard: null },
    });
    typeCard();
    await act(async () => fireEvent.submit(document.querySelector('form')!));
    await screen.findByText(/não foi possível torná-lo padrão/);
    expect(select).toHaveBeenCalledWith(expect.anything(), 'new1');
    expect(chooserClose).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('selects a further card in the chooser without changing the default', async () => {
    fb.functionsTable.apiUserV1SaveCreditCard = () => ({ id: 'new2', card: { id: 'new2', details: {} } });
    const select = vi.fn();
    const close = vi.fn();
    renderScreen(<CreditCardRegister handleModalClose={close} handleCardChooseClose={vi.fn()} handleChoosenCard={select} />, withCards);
    typeCard();
    await act(async () => fireEvent.submit(document.querySelector('form')!));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(select).toHaveBeenCalledWith(expect.anything(), 'new2');
    expect(writes).toHaveLength(0);
  });

  it.each([
    ['an answer without a card', () => ({}), 'Algo deu errado, tente novamente mais tarde!'],
    [
      'a refused security code',
      () => {
        throw { code: 'invalid-argument', details: { message: '%fieldName is not valid.', parameters: { fieldName: 'cvv' } } };
      },
      'cvv não é válido.',
    ],
    [
      'a refused number',
      () => {
        throw { code: 'invalid-argument', details: { message: '%fieldName is a required field.', parameters: { fieldName: 'number' } } };
      },
      'número é obrigatório',
    ],
    [
      'an error on no field of the form',
      () => {
        throw { code: 'invalid-argument', details: { message: '%fieldName is not valid.', parameters: { fieldName: 'holder.cpf' } } };
      },
      'holder.cpf não é válido.',
    ],
  ])('keeps the form as typed after %s', async (_name, answer, text) => {
    fb.functionsTable.apiUserV1SaveCreditCard = answer;
    const close = vi.fn();
    const { loader } = renderScreen(<CreditCardRegister handleModalClose={close} />, { order: { choosenCreditCard: null } });
    typeCard();
    await act(async () => fireEvent.submit(document.querySelector('form')!));
    await screen.findByText(text);
    expect(close).not.toHaveBeenCalled();
    expect((document.getElementById('name') as HTMLInputElement).value).toBe('ANA LIMA');
    await waitFor(() => expect(loader.closeLoader).toHaveBeenCalled());
  });
});

describe('PIX recharge', () => {
  it('offers whole-number labels first, rising, then the others as configured', () => {
    expect(pixRows({ 'R$ 50,00': 50, '100': 100, 'Outro': 7, '20': 20 }).map(([k]) => k)).toEqual(['20', '100', 'R$ 50,00', 'Outro']);
    expect(pixRows(undefined)).toEqual([]);
  });

  it.each([
    ['data:image/png;base64,AAAA', true],
    ['https://pix.example/qr.png', true],
    ['http://pix.example/qr.png', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    [42, false],
  ])('uses %s as the QR image: %s', (src, ok) => {
    expect(safeQrSource(src) !== null).toBe(ok);
  });

  const config = { pix_values: { 'R$ 20,00': 20, 'R$ 50,00': 50 } };

  it('disables the button with the maintenance text', () => {
    renderScreen(<PixRecharge handleModalClose={vi.fn()} />, { remoteConfig: { ...config, maintenance: { orders: true } } });
    const button = screen.getByText(MAINTENANCE_TEXT).closest('button') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });

  it('creates the charge, shows a safe QR code only, and closes both screens after the alert', async () => {
    fb.functionsTable.apiUserV1CreatePixRecharge = () => ({ qrcode: 'javascript:alert(1)', qrcode_text: '000201<b>pix</b>' });
    const order: string[] = [];
    const alert = vi.spyOn(window, 'alert').mockImplementation((m) => void order.push(`alert ${m}`));
    renderScreen(<PixRecharge handleModalClose={() => order.push('pix')} handleCardChooseClose={() => order.push('chooser')} />, { remoteConfig: config });
    await act(async () => fireEvent.click(screen.getByText('Recarregar com Pix')));
    expect(fb.calls).toHaveLength(0);
    fireEvent.click(screen.getByLabelText('Selecionar valor: 50'));
    await act(async () => fireEvent.click(screen.getByText('Recarregar com Pix')));
    await screen.findByText('Leia o QR code ou copie o codigo PIX');
    expect(fb.calls[0].data).toEqual({ value: 50 });
    expect(screen.queryByAltText('qrCode')).toBeNull();
    fireEvent.click(screen.getByText('Já Paguei!'));
    expect(order).toEqual([`alert ${PIX_PAID_ALERT}`, 'pix', 'chooser']);
    alert.mockRestore();
  });

  it('keeps the amounts after a failed charge and says so', async () => {
    fb.functionsTable.apiUserV1CreatePixRecharge = () => {
      throw { code: 'internal', message: 'not-in-catalogue' };
    };
    renderScreen(<PixRecharge handleModalClose={vi.fn()} />, { remoteConfig: config });
    fireEvent.click(screen.getByLabelText('Selecionar valor: 20'));
    await act(async () => fireEvent.click(screen.getByText('Recarregar com Pix')));
    await screen.findByText(PIX_ERROR_FALLBACK);
    expect((screen.getByLabelText('Selecionar valor: 20') as HTMLInputElement).checked).toBe(true);
  });
});
