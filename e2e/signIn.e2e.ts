/*
 * Walks the phone sign-in, the recovery of an existing account and the ways out of both in a real
 * browser, each test in a context of its own. The checks look at three places: the requests the
 * page sends, what the screen shows, and the slices saved in the browser. Codes that would go out
 * by SMS or e-mail are fetched from the backend through hooks. The uid tells the outcomes apart: a
 * new number stays on the visitor's anonymous account, while a number, CPF or e-mail that is
 * already known ends on the seeded account.
 */
import type { Browser, Page } from 'playwright-core';
import { callsTo, currentHashPath, persistedSlices, skipQuoteSpacing, waitForPath, eventually } from './support/app';
import { hook } from './support/backend';
import { baseUrl, launchBrowser, newPage, waitForUid } from './support/browser';
import { fillProfile, quoteAndOrder } from './support/forms';
import { freshCpf, freshEmail, freshMobile } from './support/freshData';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await hook('remote-config', { values: { sms_provider: null } });
  await browser?.close();
});
// The provider is set on the backend, so closing a browser context does not undo it. This runs
// after a failed test too, and keeps the setting of one test from steering the next one to other
// SMS endpoints.
afterEach(async () => {
  await hook('remote-config', { values: { sms_provider: null } });
});

// The kept store is written a slice per 200 ms and only once every changed slice is staged:
// after a sign-in changes several slices, the saved copy trails the page by a second or more.
const PERSISTED = eventually;

/**
 * The phone form starts with "+55", and a bare "+" in a query is commonly read as a space, so the
 * value has to be encoded.
 */
const smsCode = async (phoneForm: string) => (await hook<{ code: string }>(`sms-code?phone=${encodeURIComponent(phoneForm)}`)).code;
const emailCode = async (email: string) => (await hook<{ code: string }>(`email-code?email=${encodeURIComponent(email)}`)).code;

/**
 * Starts at the calculator, waits until the anonymous sign-in has given a uid, and only then moves
 * to the wanted screen. The uid is returned so that a test can tell whether a later sign-in kept
 * the account. The caller closes the context.
 */
async function openAt(path: string, opts: { clock?: boolean } = {}) {
  const { context, page } = await newPage(browser);
  // The fake clock goes in before the page loads, so that timers set by the app's first scripts
  // already run on it.
  if (opts.clock) await page.clock.install();
  await page.goto(`${baseUrl()}/#/`);
  const uid = await waitForUid(page);
  // Changing only the hash keeps the document loaded, so the session just made carries on into the
  // target screen.
  if (path !== '/') await page.evaluate((p) => (location.hash = `#${p}`), path);
  return { context, page, uid };
}

async function typeNumberAndSend(page: Page, digits: string) {
  const field = page.locator('[data-cy="phone-number"]');
  // Typing adds to what the field holds, so digits left from a rejected number have to go first.
  await field.fill('');
  await field.pressSequentially(digits);
  await page.locator('[data-cy="phone-submit"]').click();
}

/** The code step is shown once the code went out. */
async function sentCode(page: Page, phoneForm: string) {
  await page.locator('[data-cy="sms-code"]').waitFor();
  return smsCode(phoneForm);
}

/**
 * Types key by key and does not clear the field; a second attempt has to empty it beforehand.
 */
async function typeCodeAndSend(page: Page, code: string) {
  await page.locator('[data-cy="sms-code"]').pressSequentially(code);
  await page.locator('[data-cy="code-submit"]').click();
}

describe('phone sign-in', () => {
  it('takes a quoting visitor through the number, the SMS code and the sign-up profile to the label form', async () => {
    const { context, page, uid } = await openAt('/', { clock: true });
    await quoteAndOrder(page);
    // The request lists are set up after the quote and before the number is typed, so they hold
    // what the sign-in itself sends.
    const starts = callsTo(page, '/api/auth/phone/start');
    const saves = callsTo(page, '/api/functions/apiUserV1SavePhoneNumber');

    // Ten digits, the area code 21 and eight more: one short of a mobile number, so the form has
    // to refuse it without sending anything.
    await typeNumberAndSend(page, '2198765432');
    await page.getByText('Telefone inválido').waitFor();
    expect(starts).toHaveLength(0);

    const number = freshMobile();
    await typeNumberAndSend(page, number.typed);
    await page.locator('[data-cy="sms-code"]').waitFor();
    await expect(page.getByText('Telefone inválido').count()).resolves.toBe(0);
    // Comparing the whole list also proves that the refused number sent nothing and that the good
    // one was sent once.
    expect(starts.map((r) => r.postDataJSON().phoneNumber)).toEqual([number.form]);
    expect(saves.map((r) => r.postDataJSON().data)).toEqual([{ phone_number: number.form }]);
    expect(await page.locator('[data-cy="code-phone"]').innerText()).toBe(number.masked);

    await page.getByText('Reenviar em 60 segundos').waitFor();
    // Runs the page's timers through one minute at once, so the 60-second countdown ends without a
    // real wait.
    await page.clock.runFor(60_000);
    await page.locator('[data-cy="resend-link"]').waitFor();
    await expect(page.locator('[data-cy="resend-countdown"]').count()).resolves.toBe(0);
    await page.locator('[data-cy="resend-link"]').click();
    await page.getByText('Reenviar em 60 segundos').waitFor();
    // One start from the first send and one from the resend.
    expect(starts).toHaveLength(2);

    // The code is read after the resend, so a code replaced by it is not the one typed here.
    await typeCodeAndSend(page, await sentCode(page, number.form));
    await waitForPath(page, '/auth/profile');
    // The number went to the visitor's own account.
    await vi.waitFor(async () => {
      const common = (await persistedSlices(page)).common as { userInfos?: { uid?: string; phone_number?: string } };
      expect(common.userInfos?.uid).toBe(uid);
      // The saved number has neither country code nor spaces: a form such as "+55 21 998765432"
      // would be kept as "21998765432".
      expect(common.userInfos?.phone_number).toBe(number.form.replace('+55', '').replace(/\s/g, ''));
    }, PERSISTED);

    const submit = () => page.locator('[data-cy="profile-submit"]').click();
    // This list spans the three refused submits below, which must add nothing to it.
    const saved = callsTo(page, '/api/functions/apiUserV1SaveData');
    // Only the name is wrong here, as it is a single word. Each of the next two attempts mends the
    // last fault and brings in one new one, so each message can be tied to its field.
    await fillProfile(page, { name: 'Maria', birthdate: '31051990', cpf: '11144477735', email: 'maria.silva@exemplo.com' });
    await submit();
    await page.getByText('digite o nome completo').waitFor();
    // The check digits for 111444777 are 35, as in the CPF above, so the ending 00 makes this one
    // invalid. Fields not passed keep what was typed before.
    await fillProfile(page, { name: 'Maria da Silva', cpf: '11144477700' });
    await submit();
    await page.getByText('digite um cpf válido').waitFor();
    // The CPF is good now, and the date is 31 February, which has the right length but does not
    // exist.
    await fillProfile(page, { cpf: freshCpf(), birthdate: '31021990' });
    await submit();
    await page.getByText('digite uma data válida').waitFor();
    expect(saved).toHaveLength(0);

    // An e-mail that already has an account would lead to the code screen, as in the recovery
    // tests, so a fresh one is used for the submit that should go through.
    await fillProfile(page, { birthdate: '31051990', email: freshEmail('maria') });
    await submit();
    await waitForPath(page, '/order/tag');
    // The label form opened as a new order: it took up the quote and closed the sign-up's loader.
    await page.locator('[data-cy="tag-form"]').waitFor({ timeout: 20000 });
    await page.locator('[data-cy="tag-destiny-street"]').waitFor();
    await vi.waitFor(async () => {
      const common = (await persistedSlices(page)).common as { userInfos?: { profile_data?: unknown; name?: string } };
      expect(common.userInfos?.profile_data).toBe(true);
      expect(common.userInfos?.name).toBe('Maria da Silva');
    }, PERSISTED);
    await context.close();
  });

  it('uses the backend SMS service under another provider and shows a wrong code under the field', async () => {
    // Set before the page is opened, so the app finds this provider from its first load.
    await hook('remote-config', { values: { sms_provider: 'zanvio' } });
    const { context, page, uid } = await openAt('/auth/phone');
    const sends = callsTo(page, '/api/functions/apiAuthV1SendSms');
    const verifies = callsTo(page, '/api/functions/apiAuthV1VerifySmsCode');
    const starts = callsTo(page, '/api/auth/phone/start');
    const number = freshMobile();
    await typeNumberAndSend(page, number.typed);
    await page.locator('[data-cy="sms-code"]').waitFor();
    expect(sends.map((r) => r.postDataJSON().data)).toEqual([{ phone_number: number.form }]);

    const code = await smsCode(number.form);
    // The wrong code must differ from the real one and keep its six digits: 000000 serves unless
    // that is the real code, and then 111111 does.
    await typeCodeAndSend(page, code === '000000' ? '111111' : '000000');
    await page.getByText('O código de verificação está inválido. Por favor, tente novamente.').waitFor();
    await page.locator('[data-cy="sms-code"]').fill('');
    await typeCodeAndSend(page, code);
    await waitForPath(page, '/auth/profile');
    // Both attempts reach the backend in order, the wrong code first, so the refusal comes from
    // the service and not from a check in the form.
    expect(verifies.map((r) => r.postDataJSON().data)).toEqual([{ code: code === '000000' ? '111111' : '000000' }, { code }]);
    // Under this provider the other start endpoint must stay unused.
    expect(starts).toHaveLength(0);
    await vi.waitFor(async () => {
      const common = (await persistedSlices(page)).common as { userInfos?: { uid?: string; phone_number?: string } };
      // Dropping the first three characters removes "+55", leaving the same short form as in the
      // test above. The uid is still the anonymous one, since the number was new.
      expect(common.userInfos).toMatchObject({ uid, phone_number: number.form.slice(3).replace(/\s/g, '') });
    }, PERSISTED);
    await context.close();
  });

  it('signs the number of an existing account in to it and quotes again on the calculator', async () => {
    const number = freshMobile();
    // The account exists before the visitor arrives, and its uid is the one the sign-in has to end
    // on.
    const seeded = await hook<{ uid: string }>('account', { phone: number.form, cpf: freshCpf(), email: freshEmail('dona') });
    const { context, page } = await openAt('/');
    await quoteAndOrder(page);
    // The quote after the sign-in is the subject here, not the spacing between quotes.
    await skipQuoteSpacing(page);
    // Listening starts after the first quote, so whatever is in this list was asked for by the
    // sign-in.
    const quotes = callsTo(page, '/api/functions/apiCorreiosV2Calculator');
    await typeNumberAndSend(page, number.typed);
    await typeCodeAndSend(page, await sentCode(page, number.form));
    await waitForPath(page, '/calcular-correios');
    await page.getByText('Cálculo atualizado, o valor do frete pode ter sido alterado após o login').waitFor({ timeout: 30000 });
    expect(quotes.length).toBeGreaterThan(0);
    await vi.waitFor(async () => {
      const common = (await persistedSlices(page)).common as { userInfos?: { uid?: string } };
      // Unlike with a new number, the anonymous uid is given up for that of the account.
      expect(common.userInfos?.uid).toBe(seeded.uid);
    }, PERSISTED);
    await context.close();
  });
});

describe('account recovery', () => {
  // Brings a visitor to the sign-up form under a number no account has yet, which is where both
  // recovery tests begin: they then type a CPF or an e-mail that belongs to someone else. The
  // caller closes the returned context.
  async function toProfileAsNewNumber() {
    const opened = await openAt('/auth/phone');
    const number = freshMobile();
    await typeNumberAndSend(opened.page, number.typed);
    await typeCodeAndSend(opened.page, await sentCode(opened.page, number.form));
    await waitForPath(opened.page, '/auth/profile');
    return opened;
  }

  it('by the CPF of an existing account sends the SMS to its number and signs in to it', async () => {
    const number = freshMobile();
    const cpf = freshCpf();
    const seeded = await hook<{ uid: string }>('account', { phone: number.form, cpf, email: freshEmail('cpf') });
    const { context, page } = await toProfileAsNewNumber();
    // Differs from the account's own e-mail, so the check on the code screen shows which of the
    // two is used.
    const typedEmail = freshEmail('outra');
    await fillProfile(page, { name: 'Joana Souza', birthdate: '01021980', cpf, email: typedEmail });
    await page.locator('[data-cy="profile-submit"]').click();
    await waitForPath(page, '/auth/phone');
    await page.locator('[data-cy="other-number"]').waitFor();
    // Only the last four digits are shown: a number ending in 5432 reads "*****5432".
    expect(await page.locator('[data-cy="other-number-step"]').innerText()).toContain(`*****${number.form.slice(-4)}`);
    // Without the phone, the code goes to the e-mail kept from the form.
    await page.locator('[data-cy="no-access"]').click();
    await waitForPath(page, '/auth/email-validation');
    await expect(page.locator('[data-cy="email-address"]').innerText()).resolves.toBe(typedEmail);
    // Returns to the step that offers the account's number, to take the SMS way after all.
    await page.goBack();
    await page.locator('[data-cy="other-number"]').waitFor();
    await page.locator('[data-cy="other-number-continue"]').click();
    await typeCodeAndSend(page, await sentCode(page, number.form));
    // This is the path the visitor was on before the recovery, so it does not show which account
    // is signed in; the saved uid below does.
    await waitForPath(page, '/auth/profile');
    await vi.waitFor(async () => {
      const common = (await persistedSlices(page)).common as { userInfos?: { uid?: string } };
      expect(common.userInfos?.uid).toBe(seeded.uid);
    }, PERSISTED);
    // The form comes back filled with what was typed.
    await expect(page.locator('[data-cy="profile-email"]').inputValue()).resolves.toBe(typedEmail);
    await expect(page.locator('[data-cy="profile-name"]').inputValue()).resolves.toBe('Joana Souza');
    await context.close();
  });

  it('by the e-mail of an existing account sends a code at once and signs in to it', async () => {
    const number = freshMobile();
    const email = freshEmail('mail');
    const seeded = await hook<{ uid: string }>('account', { phone: number.form, cpf: freshCpf(), email });
    const { context, page } = await toProfileAsNewNumber();
    const sent = callsTo(page, '/api/functions/apiAuthV1ValidationEmailCode');
    await fillProfile(page, { name: 'Ana Lima', birthdate: '01021980', cpf: freshCpf(), email });
    await page.locator('[data-cy="profile-submit"]').click();
    await waitForPath(page, '/auth/email-validation');
    await page.getByText(email).waitFor();
    // Nothing was pressed to send the code, so the screen has to do it by itself. Waiting for the
    // request also keeps the code from being asked for before it was requested.
    await vi.waitFor(() => expect(sent).toHaveLength(1), eventually);
    await page.locator('[data-cy="email-code"]').pressSequentially(await emailCode(email));
    await page.locator('[data-cy="email-code-submit"]').click();
    // The calculator at "/" moves on to its Portuguese path as it mounts.
    await vi.waitFor(async () => expect(['/', '/calcular-correios']).toContain(await currentHashPath(page)), { timeout: 20000 });
    await vi.waitFor(async () => {
      const common = (await persistedSlices(page)).common as { userInfos?: { uid?: string } };
      expect(common.userInfos?.uid).toBe(seeded.uid);
    }, PERSISTED);
    await context.close();
  });

  it('without an e-mail to send to, the code screen says so and goes back to the sign-up form', async () => {
    // Opened directly, without passing through the sign-up form, so there is no typed e-mail to
    // use.
    const { context, page } = await openAt('/auth/email-validation');
    const sent = callsTo(page, '/api/functions/apiAuthV1ValidationEmailCode');
    await page.locator('[data-cy="email-missing"]').waitFor();
    await page.locator('[data-cy="email-missing-back"]').click();
    await waitForPath(page, '/auth/profile');
    expect(sent).toHaveLength(0);
    await context.close();
  });
});

describe('leaving and the placeholders', () => {
  it('asks before leaving the sign-in, offers the chat, and the code step goes back to the number', async () => {
    const { context, page } = await openAt('/auth/phone');
    await page.locator('[data-cy="phone-back"]').click();
    await page.getByText('Para emitir frete com desconto, precisamos validar seu telefone.').waitFor();
    await page.getByRole('button', { name: 'CONTINUAR EMITINDO' }).click();
    // The dialog has to be gone before the back button is pressed again, or the next step could
    // meet the old one.
    await page.locator('[data-cy="leave-dialog"]').waitFor({ state: 'detached' });

    await page.locator('[data-cy="phone-back"]').click();
    await page.locator('[data-cy="leave-dialog-chat"]').click();
    // The list may not exist until the chat is first called, and then counts as empty. The
    // undefined fills the argument slot, so that the timeout lands in the options.
    await page.waitForFunction(() => ((window as unknown as { __huggyCalls?: unknown[] }).__huggyCalls ?? []).length > 0, undefined, {
      timeout: 20000,
    });

    // Asking for the chat must not end the sign-in: a number can still be sent from the same
    // screen.
    const number = freshMobile();
    await typeNumberAndSend(page, number.typed);
    await page.locator('[data-cy="code-back"]').click();
    await page.locator('[data-cy="phone-form"]').waitFor();

    await page.locator('[data-cy="phone-back"]').click();
    await page.getByRole('button', { name: 'SAIR' }).click();
    // The calculator takes its Portuguese path.
    await waitForPath(page, '/calcular-correios');
    await page.locator('[data-cy="calculator-submit"]').waitFor();

    await page.evaluate(() => (location.hash = '#/auth/profile'));
    await page.locator('[data-cy="profile-screen"]').waitFor();
    // More than one element may carry this name, and a Playwright click fails on several matches,
    // so the first is picked.
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await page.getByText('Para emitir frete com desconto, precisamos concluir seu cadastro.').waitFor();
    await page.getByRole('button', { name: 'CONTINUAR EMITINDO' }).click();
    await page.locator('[data-cy="terms-link"]').click();
    await page.locator('[data-cy="terms-frame"]').waitFor();
    const frame = page.frameLocator('[data-cy="terms-frame"]');
    await frame.locator('[data-cy="terms-document"]').waitFor();
    await context.close();
  });

  it('with phoneOnly asks the short question and goes to the calculator on Sim', async () => {
    const { context, page } = await openAt('/');
    await page.evaluate(() => {
      // The hash router reads the state kept with the history entry.
      history.pushState({ usr: { phoneOnly: true }, key: 'x', idx: 1 }, '', '#/auth/phone');
      // pushState changes the address without firing popstate, so the event is sent by hand to
      // make the router read the new entry.
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    await page.getByText('Digite seu número para continuar').waitFor();
    await page.locator('[data-cy="phone-back"]').click();
    await page.getByText('Você voltará para a calculadora, deseja continuar?').waitFor();
    await page.getByRole('button', { name: 'Sim' }).click();
    // Either path is accepted, as the poll may look before or after the calculator moves to its
    // Portuguese one.
    await vi.waitFor(async () => expect(['/calculator', '/calcular-correios']).toContain(await currentHashPath(page)), eventually);
    await context.close();
  });

  it('renders both validation placeholders', async () => {
    const { context, page } = await openAt('/auth/phone-validation');
    await page.getByText('Insira o código do sms').waitFor();
    await page.getByRole('button', { name: 'alterar número' }).waitFor();
    await page.evaluate(() => (location.hash = '#/auth/validation-type'));
    await page.locator('.authentication-choose-validation-type').waitFor();
    expect(await page.locator('.authentication-choose-validation-type').innerText()).toBe(
      'Component content: authentication/ChooseValidationType',
    );
    await context.close();
  });
});
