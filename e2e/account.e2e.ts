/*
 * Drives the account side of the app in a real browser: the profile menu, the profile and logout,
 * edits of e-mail, phone and CNPJ, saved addresses and the referral programme. Most tests seed an
 * account through a backend hook, trade its custom token for a session token, put that on a new
 * page and then move by the location hash. They assert on the screen and, where an edit must be
 * stored, on the record read back with the same session token. One browser serves all the tests
 * while each test opens its own context. Remote-config values live outside the page, so they are
 * reset after each test.
 */
import type { Browser, Page, Response } from 'playwright-core';
import { callsTo, currentHashPath, persistedSlices, waitForPath, eventually } from './support/app';
import { hook } from './support/backend';
import { baseUrl, launchBrowser, newPage, otherOriginUrl, waitForUid } from './support/browser';
import { installFakePhone } from './support/fakePhone';
import { freshCnpj, freshCpf, freshEmail } from './support/freshData';
import { callAs, freshPhone, useSession } from './support/signIn';

/**
 * Assigned in `beforeAll`, so only tests and the helpers they call may use it; code run directly
 * in a `describe` body would still see undefined.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await hook('remote-config', { values: { member_get_member: null, promotion_rules: null, seller_vision: null } });
  // If the launch failed, `browser` is still undefined; the optional call keeps the teardown from
  // adding a second error to the real one.
  await browser?.close();
});
// Runs after a failed test too, so a referral setup left by a test that broke off halfway does not
// reach the next one. Closing a context would not undo it.
afterEach(async () => {
  await hook('remote-config', { values: { member_get_member: null, promotion_rules: null, seller_vision: null } });
});

/** CPFs and CNPJs with valid check digits. */
async function sessionFor(customToken: string): Promise<string> {
  // The request comes from the test process and not from a page, so the session token is ready
  // before a page exists and listeners on the page do not see this call.
  const res = await fetch(`${baseUrl()}/api/auth/custom-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: customToken }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * `close` ends the whole context, not just the page. `token` is the session token, which also
 * serves `callAs` for reading the record behind the screen, and `phone` is the seeded number that
 * the logout test later looks for in local storage.
 */
interface Opened {
  page: Page;
  close(): Promise<void>;
  uid: string;
  token: string;
  phone: string;
}

/** A seeded account (with a sign-up profile when `profile`), signed in on a page at `path`. */
async function signedIn(
  path: string,
  opts: { profile?: boolean; record?: Record<string, unknown>; clipboard?: boolean; phone?: boolean } = {},
): Promise<Opened> {
  const phone = freshPhone();
  // The fixed name matters to the referral test, whose expected share text contains "Ana". Without
  // `profile` only the phone is seeded, so tests of CPF, e-mail or name need the flag.
  const seed = opts.profile ? { phone, cpf: freshCpf(), email: freshEmail(), name: 'Ana Maria Souza' } : { phone };
  const { uid, token: customToken } = await hook<{ uid: string; token: string }>('account', seed);
  // Written before the page is opened, so the app finds these values at its first read and no test
  // has to wait for a later update.
  if (opts.record) await hook('user-record', { uid, values: opts.record });
  const token = await sessionFor(customToken);
  const { context, page } = await newPage(browser);
  // Has to come before `openAt`, so that the app already finds the fake phone when it starts and
  // decides which platform it is on.
  if (opts.phone) await installFakePhone(page);
  // Without the grant for the app's own origin, the `navigator.clipboard.readText()` that a test
  // runs in the page would be refused.
  if (opts.clipboard) await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  // The session is set before the first navigation; otherwise the app would start as an anonymous
  // visitor and `openAt` would read that visitor's uid.
  await useSession(page, token);
  await openAt(page, path);
  return { page, close: () => context.close(), uid, token, phone };
}

/** The calculator shows the session's uid; the path is reached from there. */
async function openAt(page: Page, path: string): Promise<string> {
  await page.goto(`${baseUrl()}/#/`);
  const uid = await waitForUid(page);
  // Changing only the hash keeps the document loaded, so the router moves to the path without a
  // reload and the user established on the calculator stays in place.
  await page.evaluate((p) => (location.hash = `#${p}`), path);
  return uid;
}

/**
 * A notice can match either selector, and one notice may match through two nested elements.
 * `first()` keeps Playwright's strict mode from failing on a double match.
 */
const snackbar = (page: Page, text: string) => page.locator('#notistack-snackbar, [role="alert"]').filter({ hasText: text }).first();
/**
 * Matches the whole attribute value. When several elements carry the same name, an action or wait
 * on this locator fails in strict mode, so lists need a `filter` or `first()`.
 */
const cy = (page: Page, name: string) => page.locator(`[data-cy="${name}"]`);

describe('profile menu', () => {
  it('shows an anonymous visitor the greeting, the sign-in button and the anonymous entries', async () => {
    const { context, page } = await newPage(browser);
    await openAt(page, '/meu-perfil');
    await expect.poll(() => cy(page, 'menu-greeting').textContent()).toBe('Olá!');
    await cy(page, 'menu-sign-in').waitFor();
    // `count()` reads the page at once and does not wait. The absence checks here mean something
    // only because the sign-in button has been waited for, which shows that the menu is rendered.
    expect(await cy(page, 'menu-tabs').count()).toBe(0);
    for (const entry of ['entry-notifications', 'entry-help', 'entry-mgm', 'entry-integrations', 'entry-addresses']) {
      expect(await cy(page, entry).count(), entry).toBe(1);
    }
    expect(await cy(page, 'entry-orders').count()).toBe(0);
    expect(await cy(page, 'entry-rules').count()).toBe(0);
    await cy(page, 'menu-sign-in').click();
    await waitForPath(page, '/auth/phone');
    // The router keeps a navigation's state under `usr` in `history.state`. The check proves that
    // the sign-in page was told where the visitor came from, which the path alone does not show.
    expect(await page.evaluate(() => (history.state as { usr?: unknown } | null)?.usr)).toMatchObject({ phoneOnly: true, returnTo: '/meu-perfil' });
    await context.close();
  });

  it('gives a signed-in user without a level the personal-data and help tabs, help leading to the contact form', async () => {
    // The level is written as an explicit null. The contrast is with the next test, where a seller
    // with a level gets the payment tab and the orders entry.
    const o = await signedIn('/meu-perfil', { record: { level: null } });
    await cy(o.page, 'menu-tabs').waitFor();
    expect(await cy(o.page, 'tab-personal').count()).toBe(1);
    expect(await cy(o.page, 'tab-payment').count()).toBe(0);
    for (const entry of ['entry-orders', 'entry-credits', 'entry-terms']) expect(await cy(o.page, entry).count(), entry).toBe(0);
    await cy(o.page, 'tab-help').click();
    await waitForPath(o.page, '/contact');
    await o.close();
  });

  it('gives a seller with a level and a profile three tabs, the labels, the wallet, the caption and the capped badge', async () => {
    // Seeded by hand instead of through `signedIn`, because the notifications need the uid and
    // must exist before the page is opened.
    const phone = freshPhone();
    const { uid, token: customToken } = await hook<{ uid: string; token: string }>('account', { phone, cpf: freshCpf(), email: freshEmail() });
    await hook('user-record', { uid, values: { is_seller: true, magento: { store_credit: 1234.5 } } });
    // Each notification has its own id, `unread0` to `unread119`, so none overwrites another. The
    // 120 unread ones lie above the 99 at which the badge switches to "99+".
    await Promise.all(Array.from({ length: 120 }, (_, i) => hook('notification', { uid, id: `unread${i}`, title: `Aviso ${i}` })));
    const { context, page } = await newPage(browser);
    await useSession(page, await sessionFor(customToken));
    await openAt(page, '/meu-perfil');
    await cy(page, 'tab-payment').waitFor();
    expect(await cy(page, 'tab-personal').count()).toBe(1);
    expect(await cy(page, 'entry-orders').textContent()).toContain('Minhas Etiquetas');
    // The seeded credit 1234.5 has to appear with a decimal comma, two decimals and no thousands
    // separator.
    await expect.poll(() => cy(page, 'menu-wallet').textContent()).toBe('R$ 1234,50');
    await expect.poll(() => cy(page, 'menu-caption').textContent()).toMatch(/^App ID: \S+ - 4\.7\.13 - browser$/);
    // The count depends on 120 records reaching the page, so this poll gets a longer limit than
    // the others.
    await expect.poll(() => cy(page, 'menu-notification-count').textContent(), { timeout: 20000 }).toBe('99+');
    await cy(page, 'entry-orders').click();
    await waitForPath(page, '/minhas-etiquetas');
    await context.close();
  });
});

describe('account profile and logout', () => {
  it('shows the fields with one lock at a time and the gold level, and the logout starts over on the phone sign-in', async () => {
    const o = await signedIn('/account/profile', { profile: true, record: { is_seller: true, level: 1, magento: { store_credit: 5 } } });
    const { page } = o;
    await cy(page, 'account-profile').waitFor();
    await expect.poll(() => cy(page, 'profile-level').textContent()).toBe('Nível Ouro');
    for (const field of ['field-name', 'field-birthdate', 'field-cpf', 'field-email', 'field-cnpj', 'field-phone']) {
      expect(await cy(page, field).count(), field).toBe(1);
    }
    await cy(page, 'field-name').click();
    expect(await cy(page, 'profile-lock').count()).toBe(1);
    await cy(page, 'field-cpf').click();
    // After the second click the total must still be one. That alone would also hold if the lock
    // had stayed on the name field, so the next check looks for it inside the CPF field.
    expect(await cy(page, 'profile-lock').count()).toBe(1);
    expect(await cy(page, 'field-cpf').locator('[data-cy="profile-lock"]').count()).toBe(1);
    await cy(page, 'profile-terms').click();
    await page.locator('iframe[title="terms"]').waitFor();
    await page.locator('[data-cy="profile-terms-modal"] button').first().click();
    // Waits for the frame to leave the document, so the modal no longer covers the logout button
    // when it is clicked.
    await page.locator('iframe[title="terms"]').waitFor({ state: 'detached' });

    await cy(page, 'profile-logout').click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await waitForPath(page, '/auth/phone');
    expect(await page.evaluate(() => (history.state as { usr?: unknown } | null)?.usr)).toMatchObject({ phoneOnly: true });
    // The confirmation's backdrop fades out; the loader must close too.
    await expect.poll(() => page.locator('[data-cy="loader"][data-open="true"], .MuiBackdrop-root:visible').count()).toBe(0);
    // The stored slices are written some time after the screen changes, so the block is retried as
    // a whole until all its checks hold on one reading.
    await vi.waitFor(async () => {
      const slices = (await persistedSlices(page)) as { account?: { savedAddresses?: unknown }; order?: unknown; common?: { userInfos?: { uid?: string } } };
      // A missing slice, an undefined value and a null all count as emptied; `?? null` folds them
      // into one case.
      expect(slices.account?.savedAddresses ?? null).toBeNull();
      // Needed beside the next line: an undefined uid would also differ from the old one, and the
      // logout must end with a new user, not with none.
      expect(slices.common?.userInfos?.uid).toBeTruthy();
      expect(slices.common?.userInfos?.uid).not.toBe(o.uid);
    }, eventually);
    // Emptied at the logout; the new anonymous user's own record copy may follow.
    const keyValue = await page.evaluate(async () => {
      // IndexedDB reports through events, so the open request is wrapped in a promise to be
      // awaited inside the page.
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const req = indexedDB.open('zanvio');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const out: unknown[] = [];
      // Reads every store except `persist` in full, since a leftover could sit in any record of
      // any of them.
      for (const name of [...db.objectStoreNames].filter((n) => n !== 'persist')) {
        out.push(
          await new Promise<unknown>((resolve) => {
            const req = db.transaction(name, 'readonly').objectStore(name).getAll();
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => resolve(null);
          }),
        );
      }
      // An open connection would block a later upgrade or deletion of this database, so it is
      // closed before the evaluation returns.
      db.close();
      // Flattened to one string so that the uid and the phone are found at any depth, as a key's
      // value or as part of a longer text.
      return JSON.stringify(out);
    });
    expect(keyValue).not.toContain(o.uid);
    // Drops everything but digits and then the first two of them. A number written "+55 21 91234
    // 5678" is searched for as "21912345678", which also finds it when stored with the leading 55.
    expect(keyValue).not.toContain(o.phone.replace(/\D/g, '').slice(2));
    await o.close();
  });
});

describe('profile edits', () => {
  it('changes the e-mail through the code, refusing the same address and one in use', async () => {
    const other = freshEmail();
    // A second account that owns the address gives the backend something to refuse; its session is
    // not needed.
    await hook('account', { phone: freshPhone(), cpf: freshCpf(), email: other });
    const o = await signedIn('/account/profile', { profile: true });
    const { page } = o;
    const current = (await callAs<{ email: string }>(o.token, 'apiUserV1GetAllData', {})).email;
    await cy(page, 'edit-email-link').click();
    await waitForPath(page, '/account/edit-email');
    // Starts collecting before the first submit, so that the zero calls asserted below cover that
    // press.
    const sends = callsTo(page, '/api/functions/apiUserV1ChangeEmail');
    const field = cy(page, 'edit-email-input');
    // The spaces around the address check that the comparison ignores them: padded, it must still
    // count as the current one and be answered on the page without a call.
    await field.fill(` ${current} `);
    await cy(page, 'edit-submit').click();
    await page.getByText('O email deve ser diferente do atual').waitFor();
    expect(sends).toHaveLength(0);
    await field.fill(other);
    await cy(page, 'edit-submit').click();
    await snackbar(page, 'Esse email já está em uso em outra conta').waitFor();
    const fresh = freshEmail();
    await field.fill(fresh);
    await cy(page, 'edit-submit').click();
    await waitForPath(page, '/auth/email-validation');
    // The address is encoded because characters such as "@" or "+" would otherwise change meaning
    // in the query string.
    const { code } = await hook<{ code: string }>(`email-code?email=${encodeURIComponent(fresh)}`);
    await cy(page, 'email-code').pressSequentially(code);
    await cy(page, 'email-code-submit').click();
    await waitForPath(page, '/account/profile');
    await snackbar(page, 'Email alterado com sucesso').waitFor();
    // Reads the stored record and not the screen, and polls, so the test proves that the change
    // was saved and not only announced.
    await expect.poll(async () => (await callAs<{ email: string }>(o.token, 'apiUserV1GetAllData', {})).email).toBe(fresh);
    await o.close();
  });

  it('changes the phone number with the SMS code, and the record holds its 11 digits', async () => {
    const o = await signedIn('/account/profile', { profile: true });
    const { page } = o;
    await cy(page, 'edit-phone-link').click();
    await waitForPath(page, '/account/edit-phone');
    // Ten digits, one short of the eleven that a valid number has here, so the form must refuse
    // it.
    await cy(page, 'edit-phone-input').pressSequentially('2198765432');
    await cy(page, 'edit-submit').click();
    await page.getByText('Telefone inválido').waitFor();
    // Builds eleven digits from "219" and the last eight of the millisecond clock, so that runs do
    // not reuse a number. A clock of 1700000123456 gives 21900123456.
    const digits = `219${String(Date.now()).slice(-8)}`;
    // The same number in the spaced form by which the hook looks up the code: 21900123456 becomes
    // "+55 21 90012 3456".
    const form = `+55 ${digits.slice(0, 2)} ${digits.slice(2, 7)} ${digits.slice(7)}`;
    // `pressSequentially` types after what is already there, so the refused number has to be
    // cleared first.
    await cy(page, 'edit-phone-input').fill('');
    await cy(page, 'edit-phone-input').pressSequentially(digits);
    await cy(page, 'edit-submit').click();
    // The countdown marks the second step. Waiting for it keeps the test from asking for a code
    // before one has been sent.
    await cy(page, 'edit-phone-countdown').waitFor();
    const { code } = await hook<{ code: string }>(`sms-code?phone=${encodeURIComponent(form)}`);
    await cy(page, 'edit-phone-code').pressSequentially(code);
    // The same button serves both steps: the first press submitted the number, this one submits
    // the code.
    await cy(page, 'edit-submit').click();
    await snackbar(page, 'Número de telefone atualizado com sucesso!').waitFor();
    await waitForPath(page, '/account/profile');
    await expect.poll(async () => (await callAs<{ phone_number: string }>(o.token, 'apiUserV1GetAllData', {})).phone_number).toBe(digits);
    await o.close();
  });

  it('changes the CNPJ, refusing a wrong check digit and the current one', async () => {
    const cnpj = freshCnpj();
    const o = await signedIn('/account/edit-cnpj', { profile: true, record: { cnpj } });
    const { page } = o;
    const field = cy(page, 'edit-cnpj-input');
    // Keeps the first 13 digits and raises the last by one, wrapping at ten: a final 4 becomes 5,
    // a final 9 becomes 0. Exactly one digit is wrong, whatever number was drawn.
    await field.pressSequentially(cnpj.replace(/\D/g, '').slice(0, 13) + String((Number(cnpj.slice(-1)) + 1) % 10));
    await cy(page, 'edit-submit').click();
    await page.getByText('CNPJ inválido!').waitFor();
    await field.fill('');
    await field.pressSequentially(cnpj.replace(/\D/g, ''));
    await cy(page, 'edit-submit').click();
    await page.getByText('O CNPJ deve ser diferente do atual').waitFor();
    const next = freshCnpj();
    await field.fill('');
    await field.pressSequentially(next.replace(/\D/g, ''));
    await cy(page, 'edit-submit').click();
    await snackbar(page, 'CNPJ alterado com sucesso').waitFor();
    // The digits are typed bare, but the record must equal the string exactly as `freshCnpj`
    // returned it.
    await expect.poll(async () => (await callAs<{ cnpj: string }>(o.token, 'apiUserV1GetAllData', {})).cnpj).toBe(next);
    await o.close();
  });
});

describe('saved addresses', () => {
  it('fills the form from the postcode, shows the backend field errors, lists a saved address and deletes it', async () => {
    const o = await signedIn('/account/addresses');
    const { page } = o;
    await cy(page, 'addresses-empty').waitFor();
    await page.locator('#add-address-button').click();
    await waitForPath(page, '/addresses/register');
    await cy(page, 'address-submit').click();
    await page.getByText(/is not valid|não é válid|inválid/i).first().waitFor();
    // More than one marked field shows that the errors are spread over the form instead of
    // stopping at the first.
    expect(await page.locator('.Mui-error').count()).toBeGreaterThan(1);

    await cy(page, 'address-cep').pressSequentially('99999999');
    await page.getByText('CEP não encontrado').waitFor();
    await cy(page, 'address-cep').fill('');
    await cy(page, 'address-cep').pressSequentially('01310100');
    // The lookup answers after the typing ends, so the street is polled; once it is there,
    // district and state are read directly. The city has a poll of its own and may arrive later.
    await expect.poll(() => cy(page, 'address-address').inputValue()).toBe('Avenida Paulista');
    expect(await cy(page, 'address-district').inputValue()).toBe('Bela Vista');
    expect(await cy(page, 'address-state').inputValue()).toBe('São Paulo');
    await expect.poll(() => cy(page, 'address-city').inputValue()).toBe('São Paulo');
    await cy(page, 'address-description').fill('Loja');
    await cy(page, 'address-number').fill('1000');
    await cy(page, 'address-submit').click();
    await waitForPath(page, '/account/addresses');
    const row = cy(page, 'address-row').filter({ hasText: 'Loja' });
    await row.waitFor();
    // The form shows the state by its full name, while the row ends in its abbreviation, "SP".
    expect(await row.textContent()).toContain('01310100, Bela Vista, Avenida Paulista, 1000, São Paulo - SP');
    await row.locator('button[id^="delete-button-"]').click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await row.waitFor({ state: 'detached' });
    await cy(page, 'addresses-empty').waitFor();
    await o.close();
  });
});

/**
 * Opens the referral dialog from the menu, sends `code` and answers the step it
 * ends on, with the notices and the check's answers, which explain a refusal.
 */
async function sendReferralCode(page: Page, code: string) {
  const answers: string[] = [];
  const onAnswer = (r: Response) => {
    // The body is read without holding up the event handler. A read that fails, for instance
    // because the page has closed, is dropped instead of surfacing as an unhandled rejection.
    if (r.url().includes('/api/functions/apiPromotionVerifyCode')) void r.text().then((t) => answers.push(`${r.status()} ${t}`), () => undefined);
  };
  page.on('response', onAnswer);
  await cy(page, 'entry-mgm').click();
  const input = cy(page, 'mgm-code-input');
  await input.fill(code);
  // Submits only once the field holds the code exactly as given, so a late re-render cannot send
  // an older value.
  await expect.poll(() => input.inputValue()).toBe(code);
  await cy(page, 'mgm-code-submit').click();
  // One locator covers both endings, so a refusal is seen as soon as a success would be. On a
  // timeout the outcome becomes a text with the dialog's contents, and the caller's failed match
  // then prints it.
  const step = page.locator('[data-cy="mgm-success"], [data-cy="mgm-failed"]');
  const outcome = await step
    .waitFor()
    .then(() => step.getAttribute('data-cy'))
    .catch(async () => `none; the dialog shows ${JSON.stringify(await page.getByRole('dialog').allInnerTexts())}`);
  // A test calls this helper several times on one page; without the removal, earlier listeners
  // would go on collecting.
  page.off('response', onAnswer);
  return { outcome, notices: await page.locator('#notistack-snackbar, [role="alert"]').allInnerTexts(), answers };
}

describe('referral programme', () => {
  // The app's frame policy names the other loopback origin for embedded pages.
  const rulesUrl = () => `${otherOriginUrl()}/local/regras`;
  // A function and not a constant, so the addresses are asked for when a test runs and not while
  // the tests are being collected.
  const mgmConfig = () => ({
    bannerImg: `${baseUrl()}/favicon.ico`,
    shareText: 'Oi! Sou $name e uso o Zanvio. Use meu código $code. $name agradece.',
    promotionRules: { url: rulesUrl(), bannerLinkText: 'Regras', bannerLinkColor: '#333' },
  });

  it('copies the share text with a new code and opens the rules from the banner', async () => {
    await hook('remote-config', { values: { member_get_member: mgmConfig(), promotion_rules: { url: rulesUrl() } } });
    const o = await signedIn('/meu-perfil', { profile: true, clipboard: true });
    const { page } = o;
    const generated = callsTo(page, '/api/functions/apiMemberGetMemberGenerateCode');
    await cy(page, 'mgm-banner').locator('img').click();
    await snackbar(page, 'Copiado para a área de transferência.').waitFor();
    expect(generated).toHaveLength(1);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // `$name` occurs twice in the configured text, and only the first is expected to be filled in,
    // with the first name alone; the second stays as written.
    expect(copied).toMatch(/^Oi! Sou Ana e uso o Zanvio\. Use meu código M[A-Z0-9]+\. \$name agradece\.$/);
    await cy(page, 'mgm-banner-rules').click();
    await waitForPath(page, '/common/rules');
    expect(await page.locator('iframe[title="rules"]').getAttribute('src')).toBe(rulesUrl());
    // The `src` attribute would be right even if the browser refused to show the frame. Finding an
    // element inside it proves that the document was loaded.
    await page.frameLocator('iframe[title="rules"]').locator('[data-cy="rules-document"]').waitFor();
    await o.close();
  });

  it('refuses a code without the first letter without a call, and shows the outcome of a valid and a refused one', async () => {
    await hook('remote-config', { values: { member_get_member: mgmConfig() } });
    // The code belongs to another account than the one that enters it. It is made by a direct
    // call, so the page under test has no part in it.
    const inviter = await hook<{ uid: string; token: string }>('account', { phone: freshPhone(), cpf: freshCpf(), email: freshEmail() });
    const code = await callAs<string>(await sessionFor(inviter.token), 'apiMemberGetMemberGenerateCode', {});
    const o = await signedIn('/meu-perfil', { profile: true });
    const { page } = o;
    const checks = callsTo(page, '/api/functions/apiPromotionVerifyCode');
    expect(await sendReferralCode(page, 'x123')).toMatchObject({ outcome: 'mgm-failed' });
    expect(checks).toHaveLength(0);
    await page.getByRole('button', { name: 'Fechar' }).click();
    // The next call clicks the menu behind this dialog and waits for either ending, so the old
    // result must be gone or it would be taken for the new one.
    await cy(page, 'mgm-failed').waitFor({ state: 'detached' });

    // Sent in lower case on purpose: letter case must not make a valid code fail.
    expect(await sendReferralCode(page, code.toLowerCase())).toMatchObject({ outcome: 'mgm-success' });
    await page.getByText('Cadastrado com sucesso! \\o/').waitFor();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await cy(page, 'mgm-success').waitFor({ state: 'detached' });

    expect(await sendReferralCode(page, code)).toMatchObject({ outcome: 'mgm-failed' });
    // Two calls for three attempts: "x123" was stopped on the page, while the valid code and its
    // repetition both reached the backend.
    expect(checks).toHaveLength(2);
    await o.close();
  });

  it('on the phone opens the share drawer with the held code, and the menu names the platform', async () => {
    await hook('remote-config', { values: { member_get_member: mgmConfig() } });
    const o = await signedIn('/meu-perfil', { profile: true, phone: true, record: { member_get_member: { code: 'MHELD77' } } });
    const { page } = o;
    await expect.poll(() => cy(page, 'menu-caption').textContent()).toMatch(/ - Android$/);
    expect(await cy(page, 'entry-addresses').count()).toBe(0);
    const generated = callsTo(page, '/api/functions/apiMemberGetMemberGenerateCode');
    await cy(page, 'mgm-banner').locator('img').click();
    await page.getByText('Compartilhe com os amigos').waitFor();
    expect(await cy(page, 'mgm-code').textContent()).toBe('MHELD77');
    expect(await page.evaluate(() => location.hash)).toContain('drawer-open');
    // The record already holds a code, so showing it in the drawer must not ask for a new one.
    expect(generated).toHaveLength(0);
    await o.close();
  });

  it('frames the configured rules on the rules page opened from the menu', async () => {
    await hook('remote-config', { values: { promotion_rules: { url: rulesUrl() } } });
    // An anonymous page is enough: the rules entry, absent for the visitor in the first menu test,
    // appears once `promotion_rules` is configured.
    const { context, page } = await newPage(browser);
    await openAt(page, '/meu-perfil');
    await cy(page, 'entry-rules').click();
    await waitForPath(page, '/common/rules');
    expect(await page.locator('iframe[title="rules"]').getAttribute('src')).toBe(rulesUrl());
    expect(await currentHashPath(page)).toBe('/common/rules');
    await context.close();
  });
});
