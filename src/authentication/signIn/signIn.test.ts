/*
 * Checks the sign-in helpers without rendering a screen: the pure decisions about numbers, error
 * texts, destinations and form fields are called directly with tables of inputs and results. The
 * countdown runs on fake timers, so a minute passes at once. The listener clean-up runs against a
 * small recording dispatch with mock functions as handles, and waits where a stop finishes
 * asynchronously. The error texts and the calculator path come from the real catalogue, so a
 * change there shows up here as well.
 */
import { createCountdown } from './countdown';
import { forgetPreviousAccount, stopPreviousListeners } from './listenerStops';
import {
  errorMessageText,
  errorTextForm,
  hiddenNumber,
  isPhoneAlreadyExists,
  isPhoneForm,
  nextAfterSignIn,
  recoveryPhoneNumber,
  sendErrorText,
  signInErrorText,
  smsProviderOf,
  toPhoneForm,
} from './phoneSignIn';
import { checkProfile, handleFieldError, profileFromKept, profileRequest } from './profileForm';
import { SIGNED_IN_USER_CHANGED } from '../../store/signedInUser';

/**
 * Written out instead of imported, so a change to the general fallback text makes these tests
 * fail.
 */
const FALLBACK = 'Desculpe, ocorreu um erro. Por favor, tente novamente mais tarde ou fale conosco.';

describe('phone form', () => {
  // Only an area code followed by nine digits, split five and four, passes. Eight digits, a
  // missing last digit and one digit too many are all formatted but refused, and an empty text
  // leaves just "+55".
  it.each([
    ['(11) 98765-4321', '+55 11 98765 4321', true],
    ['(11) 9876-5432', '+55 11 9876 5432', false],
    ['(11) 98765-432', '+55 11 98765 432', false],
    ['', '+55', false],
    ['(11) 98765-43210', '+55 11 98765 43210', false],
  ])('%j becomes %j (valid: %s)', (typed, form, valid) => {
    expect(toPhoneForm(typed)).toBe(form);
    expect(isPhoneForm(toPhoneForm(typed))).toBe(valid);
  });

  it('checks the whole text, nothing before or after', () => {
    // The form is strict about spaces: one before, one after or none between the groups is enough
    // to refuse an otherwise complete number.
    expect(isPhoneForm(' +55 11 98765 4321')).toBe(false);
    expect(isPhoneForm('+55 11 98765 4321 ')).toBe(false);
    expect(isPhoneForm('+5511987654321')).toBe(false);
  });

  it('hides all but the last four characters and builds the recovery number', () => {
    expect(hiddenNumber('+55 11 98765 4321')).toBe('*****4321');
    expect(recoveryPhoneNumber('(11) 98765-4321')).toBe('+5511987654321');
    // A missing number still gives the bare country prefix instead of throwing.
    expect(recoveryPhoneNumber(null)).toBe('+55');
  });

  // Missing and empty settings fall back to "firebase"; any other name is passed through without
  // being checked against a list.
  it.each([
    [undefined, 'firebase'],
    [{}, 'firebase'],
    [{ sms_provider: '' }, 'firebase'],
    [{ sms_provider: 'firebase' }, 'firebase'],
    [{ sms_provider: 'zenvia' }, 'zenvia'],
  ])('takes the provider from %j', (config, provider) => {
    expect(smsProviderOf(config as Record<string, unknown> | undefined)).toBe(provider);
  });
});

describe('already-exists answers', () => {
  // The code is found at the top level or inside details, and null is read as an error without a
  // code.
  it.each([
    [{ code: 'functions/already-exists' }, true],
    [{ code: 'auth/phone-number-already-exists' }, true],
    [{ code: 'functions/internal', details: { code: 'auth/phone-number-already-exists' } }, true],
    // The details decide first.
    [{ code: 'functions/already-exists', details: { code: 'auth/other' } }, false],
    [{ code: 'invalid-argument' }, false],
    [null, false],
  ])('%j -> %s', (error, exists) => {
    expect(isPhoneAlreadyExists(error)).toBe(exists);
  });
});

describe('error texts', () => {
  it.each([
    ['The phone auth credential was created with an empty SMS verification Code.', 'O código enviado pelo SMS não foi preenchido. Tente novamente.'],
    [
      'The SMS verification code used to create the phone auth credential is invalid. Please resend the verification code SMS and be sure to use the verification code provided by the user.',
      'O código de verificação está inválido. Por favor, tente novamente.',
    ],
    ['This credential is already associated with a different user account.', 'Esse telefone está sendo usado em outra conta.'],
    [
      'We have blocked all requests from this device due to unusual activity. Try again later.',
      'O limite de tentativas de verificação foi atingido. Por favor, tente novamente mais tarde.',
    ],
  ])('translates the phone-auth failure %#', (message, text) => {
    // A plain object and a real Error give the same text, because only the message serves as the
    // catalogue id; the code 'auth/x' plays no part.
    expect(signInErrorText({ code: 'auth/x', message })).toBe(text);
    expect(sendErrorText(new Error(message))).toBe(text);
  });

  it('translates the local backend\'s own answers too', () => {
    expect(errorMessageText('The CPF is already in use by another account.')).toBe('Esse CPF está sendo usado em outra conta.');
    expect(errorMessageText('The verification code is invalid.')).toBe('O código informado está inválido. Confira o email e tente novamente.');
    expect(errorMessageText(undefined)).toBe(FALLBACK);
    // An unknown id gives the fallback here, whereas signInErrorText would show the id itself.
    expect(errorMessageText('unknown text')).toBe(FALLBACK);
  });

  it('shows other sign-in texts unchanged and uses the fallback only for a failed send', () => {
    expect(signInErrorText({ message: 'Something odd' })).toBe('Something odd');
    // The same unknown message differs by step: a failed sign-in shows it, a failed send hides it
    // behind the fallback.
    expect(sendErrorText({ message: 'Something odd' })).toBe(FALLBACK);
    // A missing error becomes the id 'default', the one case in which signInErrorText passes the
    // fallback.
    expect(signInErrorText(undefined)).toBe(FALLBACK);
  });

  it('reads an error by its message, else by its text', () => {
    expect(errorTextForm('plain')).toBe('plain');
    expect(errorTextForm({ message: 'm' })).toBe('m');
    expect(errorTextForm(null)).toBe('default');
    // A value without a message is turned into text, so 42 reads as "42".
    expect(errorTextForm(42)).toBe('42');
  });
});

describe('where a signed-in user goes', () => {
  // Spread into each case, so a row states only what matters to its destination.
  const base = { profileData: null, user: null, prevCalculatorState: undefined };
  // These users differ only in which field is filled. That matters for an existing account with a
  // return path: the token path asks for an e-mail, the credential path for a name.
  const withEmail = { email: 'a@b.com', displayName: null };
  const withName = { email: null, displayName: 'Ana Lima' };
  const bare = { email: null, displayName: null };

  // For a new number, held profile data leads to the label form whatever the return path says.
  // Without it the profile screen opens, and there the token path replaces '/x' with '/meu-perfil'
  // while the credential path keeps it.
  it.each([
    // existing account, with a return path
    ['token', true, '/x', withEmail, null, { pathname: '/x' }],
    ['token', true, '/x', withName, null, { pathname: '/auth/profile', state: { returnTo: '/x' } }],
    ['credential', true, '/x', withName, null, { pathname: '/x' }],
    ['credential', true, '/x', withEmail, null, { pathname: '/auth/profile', state: { returnTo: '/x' } }],
    // existing account, no return path
    ['token', true, undefined, bare, null, { pathname: '/' }],
    // new number
    ['token', false, '/x', bare, true, { pathname: '/order/tag', state: { newOrder: true } }],
    ['credential', false, undefined, bare, true, { pathname: '/order/tag', state: { newOrder: true } }],
    ['token', false, '/x', bare, null, { pathname: '/auth/profile', state: { returnTo: '/meu-perfil' } }],
    ['credential', false, '/x', bare, null, { pathname: '/auth/profile', state: { returnTo: '/x' } }],
  ] as const)('%s path, existing %s, returnTo %s', (path, existingAccount, returnTo, user, profileData, destination) => {
    expect(nextAfterSignIn({ ...base, path, existingAccount, returnTo, user, profileData })).toEqual(destination);
  });

  it('hands the quote back to the calculator and leaves it the loader only when there is one', () => {
    const quote = { origin: '01001000' };
    // The pathname is what localizedPath makes of '/calculator', and the quote is handed on
    // unchanged.
    expect(nextAfterSignIn({ ...base, path: 'credential', existingAccount: true, prevCalculatorState: quote })).toEqual({
      pathname: '/calcular-correios',
      state: { prevCalculatorState: quote },
      keepLoader: true,
    });
    // Without a quote the flag is an explicit false, so goTo closes the loader itself.
    expect(nextAfterSignIn({ ...base, path: 'credential', existingAccount: true }).keepLoader).toBe(false);
  });

  it('accepts the name field of the user as a name on the credential path', () => {
    // The name alone is enough: displayName is null and the user still goes straight to the return
    // path.
    const user = { email: null, displayName: null, name: 'Ana' };
    expect(nextAfterSignIn({ ...base, path: 'credential', existingAccount: true, returnTo: '/r', user })).toEqual({ pathname: '/r' });
  });
});

describe('resend countdown', () => {
  // Has to be in place before restart runs, since the interval must be created on the fake clock
  // for advanceTimersByTime to move it.
  beforeEach(() => vi.useFakeTimers());
  // Gives the real clock back, so the later tests that wait with vi.waitFor aren't left on a
  // stopped one.
  afterEach(() => vi.useRealTimers());

  it('counts down once a second and stops at 0', () => {
    const seen: number[] = [];
    const countdown = createCountdown((s) => seen.push(s), 3);
    countdown.restart();
    // Ten seconds is well past the three needed, so a timer that ran on would show up as extra
    // zeros in the list.
    vi.advanceTimersByTime(10_000);
    // The 3 is reported at once by restart, before the first tick; each following second then adds
    // one value.
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one timer at a time: a restart sets it back to the start', () => {
    let value = -1;
    const countdown = createCountdown((s) => (value = s), 60);
    countdown.restart();
    vi.advanceTimersByTime(30_000);
    // 60 less 30 ticks.
    expect(value).toBe(30);
    countdown.restart();
    // One timer means the first interval was cleared. With two running, the value would fall by
    // more than one a second.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(59_000);
    // Counted from the restart: 60 less 59 ticks is 1, so nothing of the first 30 seconds is left
    // over.
    expect(value).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(value).toBe(0);
  });

  it('stops when asked', () => {
    let value = -1;
    const countdown = createCountdown((s) => (value = s), 60);
    countdown.restart();
    countdown.stop();
    vi.advanceTimersByTime(5_000);
    // The value that restart reported at once stays, because the timer was stopped before its
    // first tick.
    expect(value).toBe(60);
  });
});

describe('sign-up field checks', () => {
  // Months count from 0, so this is 1 January 2027, and the birth date '02/01/2027' in the table
  // is one day in the future and refused.
  const today = new Date(2027, 0, 1);
  // The refused rows cover a day that doesn't exist, half-filled input masks and wrong check
  // digits: 111.444.777 needs 35 at its end, so 00 fails. The last row has an unknown field name
  // and passes because it isn't blank.
  it.each([
    ['name', '', 'nome é obrigatório'],
    ['name', 'Maria', 'digite o nome completo'],
    ['name', 'Maria Silva', ''],
    ['birthdate', '', 'data de nascimento é obrigatório'],
    ['birthdate', '31/02/1990', 'digite uma data válida'],
    ['birthdate', '12/0_/____', 'digite uma data válida'],
    ['birthdate', '02/01/2027', 'digite uma data válida'],
    ['birthdate', '31/05/1990', ''],
    ['cpf', '', 'cpf é obrigatório'],
    ['cpf', '111.444.777-00', 'digite um cpf válido'],
    ['cpf', '111.444.___-__', 'digite um cpf válido'],
    ['cpf', '111.444.777-35', ''],
    ['email', ' maria@exemplo.com ', ''],
    ['email', 'maria@', 'digite um email válido'],
    ['cnpj', '11.222.333/0001-81', ''],
    ['cnpj', '11.222.333/____-__', 'digite um cnpj válido'],
    ['anything', 'x', ''],
  ])('%s %j -> %j', (field, value, text) => {
    // An empty expected text stands for a passing field, so the error flag is derived from it.
    expect(handleFieldError(field, value, today)).toEqual({ error: text !== '', helperText: text });
  });

  const good = { name: 'Maria Silva', birthdate: '31/05/1990', cpf: '111.444.777-35', cnpj: '', email: 'maria@exemplo.com' };

  it('tests the CNPJ only when typed', () => {
    // The errors must have no cnpj entry at all, not merely one without an error.
    expect(checkProfile(good, today)).toEqual({ valid: true, errors: expect.not.objectContaining({ cnpj: expect.anything() }) });
    // A half-filled CNPJ makes the whole form invalid although the field is optional.
    const typed = checkProfile({ ...good, cnpj: '11.222.333/____-__' }, today);
    expect(typed.valid).toBe(false);
    expect(typed.errors.cnpj?.helperText).toBe('digite um cnpj válido');
  });

  it('sends each field trimmed with the terms accepted, and reads a kept request back', () => {
    const request = profileRequest({ ...good, name: '  Maria Silva ', email: ' maria@exemplo.com' });
    // The padded name and e-mail come out equal to the trimmed originals, while the CPF keeps its
    // punctuation.
    expect(request).toEqual({ ...good, accept_terms: true });
    // The extra accept_terms is dropped on the way back, and the empty CNPJ survives because an
    // empty text is still a text.
    expect(profileFromKept(JSON.stringify(request))).toEqual(good);
    expect(profileFromKept('not json')).toBeNull();
    expect(profileFromKept(null)).toBeNull();
  });
});

describe('the previous user after a sign-in', () => {
  type Thunk = (dispatch: (a: unknown) => unknown) => unknown;
  function recorder() {
    const actions: { type: string; [k: string]: unknown }[] = [];
    const dispatch = (a: unknown): unknown => (typeof a === 'function' ? (a as Thunk)(dispatch) : actions.push(a as never));
    return { actions, dispatch: dispatch as never };
  }

  it('stops the held label-order and tracking handles, and the recent destinations only when asked', async () => {
    const orders = vi.fn();
    const tracking = vi.fn();
    const recent = vi.fn();
    const { actions, dispatch } = recorder();
    stopPreviousListeners(dispatch, { orderListenerKey: orders, trackingListenerKey: tracking, recentDestiniesListenerKey: recent }, false);
    // The tracking stop may finish later than the call, since stopPreviousListeners doesn't wait
    // for it.
    await vi.waitFor(() => expect(tracking).toHaveBeenCalled());
    expect(orders).toHaveBeenCalledTimes(1);
    // The handle was held but the flag was false, so it must stay untouched.
    expect(recent).not.toHaveBeenCalled();
    expect(actions.map((a) => a.type)).toContain('ACCOUNT_UNLISTEN_ORDER_COLLECTION_SUCCESS');

    // Now the flag is true and the order handle is null, so the recent-destinations listener is
    // the only one left to stop.
    stopPreviousListeners(dispatch, { recentDestiniesListenerKey: recent, orderListenerKey: null }, true);
    await vi.waitFor(() => expect(recent).toHaveBeenCalledTimes(1));
  });

  it('leaves handles that are not held alone', () => {
    const { actions, dispatch } = recorder();
    // The flag alone stops nothing: without a held handle not a single action is dispatched.
    stopPreviousListeners(dispatch, { orderListenerKey: null, trackingListenerKey: undefined }, true);
    expect(actions).toEqual([]);
  });

  it('on another uid stops the card and address listeners and drops that account', async () => {
    const cards = vi.fn();
    const addresses = vi.fn();
    const { actions, dispatch } = recorder();
    // With the same uid before and after, the function returns before it looks at the handles, so
    // the lists of that account stay.
    expect(forgetPreviousAccount(dispatch, { cardsListenerKey: cards, addressesListenerKey: addresses }, 'anon', 'anon')).toBe(false);
    expect(cards).not.toHaveBeenCalled();
    expect(forgetPreviousAccount(dispatch, { cardsListenerKey: cards, addressesListenerKey: addresses }, 'anon', 'owner')).toBe(true);
    // Waits on the address stop, the later of the two to be dispatched.
    await vi.waitFor(() => expect(addresses).toHaveBeenCalledTimes(1));
    expect(cards).toHaveBeenCalledTimes(1);
    // Carries both uids, the previous one first, as forgetPreviousAccount dispatches it after
    // firing the stops.
    expect(actions).toContainEqual({ type: SIGNED_IN_USER_CHANGED, previousUid: 'anon', uid: 'owner' });
  });
});
