/*
 * Covers the ways a user gets help or is asked for something: help centre, chat, home banner,
 * rating prompt, lead e-mail dialog, contact form and how-it-works page. Tests steer the app
 * through backend hooks, which set the remote config, patch a user's record, make a function fail
 * or send a notification. The change then has to reach the app's persisted state, so most tests
 * wait for it there before moving on. Navigation inside a running page goes through goInApp, which
 * keeps the signed-in session. Remote config is shared by the tests, so whoever sets it puts it
 * back to null.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { bodiesSentTo, currentHashPath, fillQuote, persistedSlices, waitForAnimations, waitForPageTasks, waitForRequestsSeen, eventually } from './support/app';
import { hook } from './support/backend';
import { baseUrl, launchBrowser, newPage, waitForUid } from './support/browser';

const PUSH_REFUSED = 'As notificações estão desativadas, mude a permissão para receber as atualizações dos seus pacotes!';
const UPDATE_FUNCTION = 'apiUserV1UpdateProperties';
/**
 * An inline 600 by 200 picture, so the banner has a real size without a network request.
 */
const PICTURE = 'data:image/svg+xml,%3Csvg xmlns%3D%22http%3A//www.w3.org/2000/svg%22 width%3D%22600%22 height%3D%22200%22/%3E';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // Clears the config here as well, in case a test stopped between setting it and its own
  // clean-up.
  await hook('remote-config', { values: { support_links: null, banners: null } });
  await browser?.close();
});

/**
 * Runs setup before the first navigation, so routes, permissions and a fake clock already apply to
 * the first request. Only the path '/' waits for the sign-in; for any other path uid is '' and
 * cannot be used with the user-record hook.
 */
async function open(path: string, setup?: (context: BrowserContext, page: Page) => Promise<void>) {
  const { context, page } = await newPage(browser);
  await setup?.(context, page);
  await page.goto(`${baseUrl()}/#${path}`);
  const uid = path === '/' ? await waitForUid(page) : '';
  return { context, page, uid };
}

/** Signs in on the calculator page first, so hooks can patch the new user's record. */
async function signedIn(setup?: (context: BrowserContext, page: Page) => Promise<void>) {
  return open('/', setup);
}

/**
 * Polls the persisted state until check accepts the user's profile. A missing profile is passed as
 * {}, so check sees undefined fields and is tried again instead of throwing. Call it after a
 * user-record hook, because the hook returning does not mean the page has the new values.
 */
async function waitForProfile(page: Page, check: (infos: Record<string, unknown>) => boolean) {
  await vi.waitFor(
    async () => {
      const slices = await persistedSlices(page);
      const infos = ((slices.common as Record<string, unknown> | undefined)?.userInfos ?? {}) as Record<string, unknown>;
      expect(check(infos)).toBe(true);
    },
    { timeout: 15000 },
  );
}

/**
 * Does the same for one remote config key. By default any truthy value will do; pass check when an
 * older value of that key could also be there.
 */
async function waitForConfig(page: Page, key: string, check: (value: unknown) => boolean = Boolean) {
  await vi.waitFor(
    async () => {
      const slices = await persistedSlices(page);
      const config = ((slices.common as Record<string, unknown> | undefined)?.remoteConfig ?? {}) as Record<string, unknown>;
      expect(check(config[key])).toBe(true);
    },
    { timeout: 15000 },
  );
}

/**
 * Moves to a path without a reload and, unlike setting location.hash, can carry navigation state.
 * The entry has the usr, key and idx fields that React Router keeps in history.state. From idx 0
 * it writes idx 1 and key "t1".
 */
async function goInApp(page: Page, path: string, state?: unknown) {
  await page.evaluate(
    ({ path, state }) => {
      const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
      history.pushState({ usr: state ?? null, key: `t${idx}`, idx }, '', `#${path}`);
      // pushState fires no popstate by itself, so the router would not notice the new entry
      // without this event.
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    },
    { path, state },
  );
}

const frameSrc = (page: Page, selector: string) => page.locator(selector).getAttribute('src');

/**
 * Returns one line per serious or critical rule with the selectors it hit, so a failed toEqual([])
 * prints what to look for.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  // Axe judges colours as they are drawn at that moment, so text caught halfway through a fade
  // could fail on contrast.
  await waitForAnimations(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('help centre', () => {
  afterEach(async () => {
    await hook('remote-config', { values: { support_links: null } });
  });

  it('opens the default help page without support links, and an article in the navigation state wins', async () => {
    const { context, page } = await open('/ajuda');
    await page.getByText('CENTRAL DE AJUDA').waitFor();
    expect(await frameSrc(page, '#support-iframe')).toBe(`${baseUrl()}/local/ajuda/categoria/conhecendo/`);
    // Waits for the loading bar to go, so that the scan sees the finished screen.
    await page.locator('[data-cy="support-progress"]').waitFor({ state: 'detached' });
    expect(await seriousViolations(page)).toEqual([]);

    // Leaves the help screen first, so that the next visit builds it anew with the article in its
    // state.
    await goInApp(page, '/', null);
    await page.locator('[data-cy="calculator-page"]').waitFor();
    const article = `${baseUrl()}/local/ajuda/artigo/etiquetas/`;
    await goInApp(page, '/ajuda', { article });
    await vi.waitFor(async () => expect(await frameSrc(page, '#support-iframe')).toBe(article), eventually);
    await context.close();
  });

  it('picks the support link by purchases', async () => {
    const buyer = `${baseUrl()}/local/ajuda/compradores/`;
    const newcomer = `${baseUrl()}/local/ajuda/novos/`;
    await hook('remote-config', { values: { support_links: { purchaser: { link: buyer }, not_purchaser: { link: newcomer } } } });
    const { context, page, uid } = await signedIn();
    // Opening the help screen before the links arrive would show the default page instead.
    await waitForConfig(page, 'support_links');
    await goInApp(page, '/ajuda');
    // A new user has no orders and so gets the not_purchaser link.
    await vi.waitFor(async () => expect(await frameSrc(page, '#support-iframe')).toBe(newcomer), eventually);

    await goInApp(page, '/');
    // The help screen must be gone before the next visit: a move that lands while the one to '/'
    // is still being drawn replaces it, and the open frame keeps its address.
    await page.locator('[data-cy="calculator-page"]').waitFor();
    // The record nests the counter under counts, while the app's profile holds it flat, which is
    // why the next line reads p.open_tag_orders.
    await hook('user-record', { uid, values: { counts: { open_tag_orders: 1 } } });
    await waitForProfile(page, (p) => p.open_tag_orders === 1);
    await goInApp(page, '/ajuda');
    await vi.waitFor(async () => expect(await frameSrc(page, '#support-iframe')).toBe(buyer), eventually);

    await context.close();

    // One link for everybody, purchases or not.
    await hook('remote-config', { values: { support_links: { link: newcomer } } });
    const again = await signedIn();
    // This user has an order, so getting the newcomer address shows that a single link ignores
    // purchases.
    await hook('user-record', { uid: again.uid, values: { counts: { open_tag_orders: 1 } } });
    await waitForProfile(again.page, (p) => p.open_tag_orders === 1);
    // Checks the link itself, because the object with two links set earlier would be truthy too.
    await waitForConfig(again.page, 'support_links', (v) => (v as { link?: string } | undefined)?.link === newcomer);
    await goInApp(again.page, '/ajuda');
    await vi.waitFor(async () => expect(await frameSrc(again.page, '#support-iframe')).toBe(newcomer), eventually);
    await again.context.close();
  });

  it('"CHAT" opens the chat widget and asks for push permission: refused gives the warning, granted keeps the token', async () => {
    // This context was given no notification permission, so the request ends in the warning.
    const refused = await open('/ajuda');
    await refused.page.locator('[data-cy="support-chat"]').click();
    await refused.page.getByText(PUSH_REFUSED).waitFor({ timeout: 15000 });
    // Each recorded widget call is an array with the method name first. The list may not exist
    // until the widget has loaded, so it falls back to [] and is polled.
    await vi.waitFor(
      async () =>
        expect(await refused.page.evaluate(() => ((window as unknown as { __huggyCalls?: unknown[][] }).__huggyCalls ?? []).map((c) => c[0]))).toContain(
          'openBox',
        ),
      { timeout: 15000 },
    );
    await refused.context.close();

    // Granted in setup, before the page exists, and for the app's origin only.
    const granted = await open('/ajuda', (context) => context.grantPermissions(['notifications'], { origin: baseUrl() }));
    await granted.page.locator('[data-cy="support-chat"]').click();
    // The token is the last result of the permission request. Once it is in the profile, the
    // absence of the warning below means something.
    await waitForProfile(granted.page, (p) => typeof p.push_token === 'string' && p.push_token !== '');
    expect(await granted.page.getByText(PUSH_REFUSED).count()).toBe(0);
    await granted.context.close();
  });
});

describe('chat screen', () => {
  // Gives undefined until the iframe has reached its address, so callers use optional chaining and
  // poll.
  const chatFrame = (page: Page): Frame | undefined => page.frames().find((f) => f.url().includes('/local/chat'));

  it('hands the chat app {userData, token} at its origin, and its "closeLoader" closes the loader', async () => {
    const { context, page, uid } = await signedIn();
    await goInApp(page, '/chat');
    await page.locator('#chatIframe').waitFor();
    let received: { origin: string; data: string }[] = [];
    await vi.waitFor(
      async () => {
        received = (await chatFrame(page)?.evaluate(() => (window as unknown as { __chatMessages: { origin: string; data: string }[] }).__chatMessages)) ?? [];
        // Exactly one message is expected. A second one already there would keep this from
        // passing.
        expect(received.length).toBe(1);
      },
      { timeout: 15000 },
    );
    expect(received[0].origin).toBe(baseUrl());
    // The payload is JSON inside JSON: the message is parsed first, then its userData string, to
    // reach customer.
    const message = JSON.parse(received[0].data) as { userData: string; token?: string };
    const customer = (JSON.parse(message.userData) as { customer: Record<string, unknown> }).customer;
    expect(customer.custom_fields).toMatchObject({ uid_customer: uid, completed_orders_customer: 0 });
    // The key has to be left out altogether; an empty mobile would fail here.
    expect(customer).not.toHaveProperty('mobile');
    await page.locator('[data-cy="loader-overlay"]').waitFor({ state: 'detached', timeout: 15000 });
    await context.close();
  });

  it('ignores "closeLoader" from another origin and gives up after 20 s with a message', async () => {
    const { context, page } = await open('/', async (ctx, pg) => {
      // Installed before the page loads, so that the 20 s limit is counted on the fake clock.
      await pg.clock.install();
      // A chat app that never answers.
      await ctx.route('**/local/chat', (route) => route.fulfill({ body: '<!doctype html><title>Chat</title>', contentType: 'text/html' }));
    });
    await goInApp(page, '/chat');
    const overlay = page.locator('[data-cy="loader-overlay"]');
    await overlay.waitFor();
    // Posted by the page's own window and not by the chat frame. The overlay must still be there 5
    // s later.
    await page.evaluate(() => window.postMessage('closeLoader', '*'));
    await page.clock.runFor(5000);
    expect(await overlay.count()).toBe(1);
    // Brings the clock to 21 s, just past the limit: 5 s from the step above plus 16 s.
    await page.clock.runFor(16000);
    await page.getByText('O chat está demorando para responder. Tente novamente em instantes.').waitFor();
    await overlay.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('home banner', () => {
  afterEach(async () => {
    await hook('remote-config', { values: { banners: null } });
  });

  // Builds one banner whose name shows up in both address and header, so a test can tell which
  // variant it got: "novo" gives /local/banner/novo and "Ofertas novo". Fields in extra are spread
  // last and replace the defaults.
  const banner = (name: string, extra: Record<string, unknown> = {}) => ({
    image: PICTURE,
    target: 'iframe',
    url: `${baseUrl()}/local/banner/${name}`,
    header: `Ofertas ${name}`,
    help_footer: true,
    ...extra,
  });

  it('shows the variant by purchases and a tap opens its page with the header and chat footer', async () => {
    await hook('remote-config', {
      values: { banners: [{ purchaser: { banner: banner('comprador') }, not_purchaser: { banner: banner('novo') } }] },
    });
    const { context, page, uid } = await signedIn();
    const home = page.locator('[data-cy="home-banner"]');
    await vi.waitFor(async () => expect(await home.getAttribute('data-url')).toBe(`${baseUrl()}/local/banner/novo`), { timeout: 15000 });
    // Two completed orders make the user a purchaser. The banner on screen has to change without a
    // reload.
    await hook('user-record', { uid, values: { counts: { actions: { completed_orders: 2 } } } });
    await vi.waitFor(async () => expect(await home.getAttribute('data-url')).toBe(`${baseUrl()}/local/banner/comprador`), { timeout: 15000 });

    await home.getByRole('button').click();
    await vi.waitFor(async () => expect(await currentHashPath(page)).toBe('/common/genericIframe'), eventually);
    await page.getByText('Ofertas comprador').waitFor();
    expect(await frameSrc(page, 'iframe[title="genericIframe"]')).toBe(`${baseUrl()}/local/banner/comprador`);
    await page.getByRole('button', { name: 'Fale com a gente :)' }).waitFor();
    await context.close();
  });

  it('counts down by the page clock and stops at "00:00:00"', async () => {
    // The clock times below are offsets from this moment, so the result does not depend on today's
    // date.
    const end = Date.parse('2031-03-01T12:00:00Z');
    await hook('remote-config', {
      values: {
        banners: [{ banner: banner('relogio', { timer: { end_date: new Date(end).toISOString(), position: 4, background: '#000', fontColor: '#fff' } }) }],
      },
    });
    // The page's timers run on the test's clock from the first script on.
    const { context, page } = await signedIn((_ctx, pg) => pg.clock.install());
    const time = page.locator('[data-cy="banner-countdown-time"]');
    await time.waitFor({ timeout: 15000 });
    // Drawn over the picture, not under it: the point at its centre is the countdown's.
    const countdown = page.locator('[data-cy="banner-countdown"]');
    // elementFromPoint returns null for a point outside the window, so the box has to be in view
    // first.
    await countdown.scrollIntoViewIfNeeded();
    const onTop = await countdown.evaluate((box) => {
      const r = box.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // A hit on a child of the box counts as well. The size test rules out a collapsed box.
      return r.width > 0 && r.height > 0 && !!hit && box.contains(hit);
    });
    expect(onTop).toBe(true);
    // 5,400,500 ms is 1 h 30 min and half a second. The extra half second keeps the value away
    // from a second boundary, so it reads 01:30:00. A fixed time freezes the date while timers go
    // on ticking.
    await page.clock.setFixedTime(end - 5_400_500);
    await vi.waitFor(async () => expect(await time.textContent()).toBe('01:30:00'), eventually);
    // One second past the end must still read zero and not a negative time.
    await page.clock.setFixedTime(end + 1000);
    await vi.waitFor(async () => expect(await time.textContent()).toBe('00:00:00'), eventually);
    // Stopped: an earlier clock does not bring it back.
    await page.clock.setFixedTime(end - 60_000);
    // Two ticks' worth of timers run now; a live countdown would draw the minute left.
    await page.clock.runFor(2500);
    // Lets work that is still queued in the page finish, so a late redraw would be seen by the
    // check below.
    await waitForPageTasks(page);
    expect(await time.textContent()).toBe('00:00:00');
    await context.close();
  });
});

describe('rating prompt', () => {
  // Brings a new user to the point where the rating prompt shows: six successful calculations in
  // the profile, then a reload. Also returns the bodies sent to the update function from just
  // before that reload, so tests can count the writes.
  async function withRatingDue() {
    const opened = await signedIn(async (context) => {
      // Set on the context and not on the page, so it also answers the new tab that the store link
      // opens.
      await context.route('https://store.zanvio.example/**', (route) => route.fulfill({ body: 'loja', contentType: 'text/plain' }));
    });
    await hook('user-record', { uid: opened.uid, values: { counts: { actions: { calculate_success: 6 } } } });
    // The count must be in the profile before the reload, since the prompt is expected right after
    // it.
    await waitForProfile(opened.page, (p) => p.calculate_success === 6);
    const bodies = bodiesSentTo(opened.page, UPDATE_FUNCTION);
    await opened.page.reload();
    await opened.page.getByText('Gostando do nosso app?').waitFor({ timeout: 20000 });
    return { ...opened, bodies };
  }

  it('"Sim!" then "Sim, claro" writes rating_review and rating_has_been_shown once', async () => {
    const { context, page, bodies } = await withRatingDue();
    await page.getByRole('button', { name: 'Sim!' }).click();
    await page.getByText('Que tal então nos avaliar na Play Store?').waitFor();
    // Starts listening before the click, so the tab cannot open unnoticed. It is awaited only
    // afterwards, because awaiting it here would block the click.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Sim, claro' }).click();
    expect((await popup).url()).toBe('https://store.zanvio.example/app');
    // Other profile writes go through the same function, so bodies are picked by key.
    await vi.waitFor(() => expect(bodies.filter((b) => 'rating_review' in b)).toHaveLength(1), eventually);
    await vi.waitFor(() => expect(bodies.filter((b) => 'rating_has_been_shown' in b)).toHaveLength(1), eventually);
    // The dialogue has ended once the prompt is gone; nothing it sent may follow.
    await vi.waitFor(async () => expect(await page.locator('[data-cy="rating-prompt"]').count()).toBe(0), eventually);
    await waitForPageTasks(page);
    await waitForRequestsSeen(page);
    // Counted again after everything has settled: the wait above passes on the first write and
    // would not notice a second one coming later.
    expect(bodies.filter((b) => 'rating_has_been_shown' in b)).toHaveLength(1);
    expect(await page.locator('[data-cy="rating-prompt"]').count()).toBe(0);
    await context.close();
  });

  it('"Não muito" then "Não, obrigado" thanks for a while; the feedback step opens the contact dialog', async () => {
    const first = await withRatingDue();
    await first.page.getByRole('button', { name: 'Não muito' }).click();
    await first.page.getByText('Gostaria de nos dar alguma sugestão?').waitFor();
    // The thanks stay for 3 s of the page's clock.
    await first.page.clock.install();
    await first.page.getByRole('button', { name: 'Não, obrigado' }).click();
    await first.page.getByText('Obrigado, e aproveite o nosso app ;)').waitFor();
    // Runs exactly the 3 s after which the thanks must be gone, without waiting in real time.
    await first.page.clock.runFor(3000);
    await first.page.getByText('Obrigado, e aproveite o nosso app ;)').waitFor({ state: 'detached' });
    // Declining still records that the prompt was shown, but leaves no review.
    expect(first.bodies.filter((b) => 'rating_review' in b)).toHaveLength(0);
    expect(first.bodies.filter((b) => 'rating_has_been_shown' in b)).toHaveLength(1);
    await first.context.close();

    // Starts over with a new user, since the first one is already marked as having seen the
    // prompt.
    const second = await withRatingDue();
    await second.page.getByRole('button', { name: 'Não muito' }).click();
    await second.page.getByRole('button', { name: 'Sim, claro' }).click();
    await second.page.locator('[data-cy="contact-dialog"]').waitFor();
    // "five" is the option labelled "Elogio", the same one the contact screen starts on.
    expect(await second.page.locator('[data-cy="contact-subject"]').inputValue()).toBe('five');
    await second.context.close();
  });
});

describe('lead e-mail dialog', () => {
  // Signs in, patches the record, asks for a quote and waits for the dialog that follows. The
  // values must set calculate_success to 1 under counts.actions, or the wait for the profile times
  // out.
  async function afterAQuote(values: Record<string, unknown>) {
    const opened = await signedIn();
    await hook('user-record', { uid: opened.uid, values });
    await waitForProfile(opened.page, (p) => p.calculate_success === 1);
    await fillQuote(opened.page);
    await opened.page.locator('[data-cy="calculator-submit"]').click();
    await opened.page.locator('[data-cy="register-dialog"]').waitFor({ timeout: 30000 });
    return opened;
  }

  it('refuses "x@", then writes email_lead for a valid address', async () => {
    const { context, page } = await afterAQuote({ counts: { actions: { calculate_success: 1 } } });
    // Recording starts with the dialog already open, so bodies sent while signing in and quoting
    // are left out and the zero below is about this form.
    const bodies = bodiesSentTo(page, UPDATE_FUNCTION);
    expect(await page.locator('[data-cy="register-dialog"]').getAttribute('data-form')).toBe('first-register');
    await page.locator('[data-cy="register-email"]').fill('x@');
    await page.locator('[data-cy="register-submit"]').click();
    await page.getByText('digite um email válido').waitFor();
    expect(bodies).toHaveLength(0);
    await page.locator('[data-cy="register-email"]').fill('maria@exemplo.com.br');
    await page.locator('[data-cy="register-submit"]').click();
    await page.getByText('Parabéns, agora você pode usar o app sem limitações.').waitFor();
    // Matches a whole body, so the address has to be sent on its own with no other fields.
    expect(bodies).toContainEqual({ email_lead: 'maria@exemplo.com.br' });
    await page.locator('[data-cy="register-dialog"]').waitFor({ state: 'detached' });
    await context.close();
  });

  it('opens on the wrong-e-mail form when email_valid is false', async () => {
    const { context, page } = await afterAQuote({ counts: { actions: { calculate_success: 1 } }, email_valid: false, email: 'errado@exemplo' });
    await vi.waitFor(async () => expect(await page.locator('[data-cy="register-dialog"]').getAttribute('data-form')).toBe('email-wrong'), eventually);
    await page.getByText('Seu email não pôde ser confirmado').waitFor();
    // The dialog shows the address stored in the record, so the user can see what was wrong with
    // it.
    expect(await page.locator('[data-cy="register-profile-email"]').textContent()).toBe('errado@exemplo');
    await context.close();
  });
});

describe('contact form', () => {
  // The select's values are number words. The ones used here are "five" for praise, "one" for
  // prices and "six" for parcel problems.
  const subject = (page: Page) => page.locator('[data-cy="contact-subject"]');

  it('opens on "Elogio", hides the button for parcel problems and needs both postcodes for prices', async () => {
    const { context, page } = await open('/contato');
    await subject(page).waitFor();
    expect(await subject(page).inputValue()).toBe('five');
    expect(await subject(page).locator('option:checked').textContent()).toBe('Elogio');
    expect(await seriousViolations(page)).toEqual([]);

    await subject(page).selectOption('six');
    await page.getByText('Pedimos para que entre em contato com os Correios para sanar suas dúvidas:').waitFor();
    // A count of 0 means that the button is not in the page at all; a hidden one would still be
    // counted.
    expect(await page.locator('[data-cy="contact-submit"]').count()).toBe(0);
    expect(await page.locator('[data-cy="contact-message"]').count()).toBe(0);

    await subject(page).selectOption('one');
    await page.locator('#name').fill('Maria');
    await page.locator('[data-cy="contact-email"]').fill('maria@exemplo.com.br');
    await page.locator('[data-cy="contact-message"]').fill('Preço diferente');
    // Name, e-mail and message are filled in and both postcodes left empty, so they are what makes
    // the form invalid and stops the sending.
    await page.locator('[data-cy="contact-submit"]').click();
    const valid = await page.locator('[data-cy="contact-form"]').evaluate((f) => (f as HTMLFormElement).checkValidity());
    expect(valid).toBe(false);
    expect(await page.locator('[data-cy="contact-thanks"]').count()).toBe(0);
    await context.close();
  });

  it('sends the subject label and the escaped message; a failure keeps the form for another try', async () => {
    const { context, page } = await open('/contato');
    await subject(page).waitFor();
    await page.locator('#name').fill('Maria');
    await page.locator('[data-cy="contact-email"]').fill('maria@exemplo.com.br');
    await subject(page).selectOption('one');
    await page.locator('[data-cy="contact-originCep"]').fill('01001000');
    await page.locator('[data-cy="contact-destinationCep"]').fill('20040002');
    await page.locator('[data-cy="contact-message"]').fill('<b>caro</b> & lento');

    // Fails one call only: the second try below goes through without the hook being reset.
    await hook('fail-function', { name: 'apiUserV1ZendeskContact', code: 'internal', message: 'help desk down' });
    await page.locator('[data-cy="contact-submit"]').click();
    await page.getByText('Não foi possível enviar sua mensagem. Verifique sua conexão e tente novamente.').waitFor();
    // The field keeps the text as typed; the escaping shows only in the ticket.
    expect(await page.locator('[data-cy="contact-message"]').inputValue()).toBe('<b>caro</b> & lento');
    expect(await page.locator('[data-cy="contact-thanks"]').count()).toBe(0);

    await page.locator('[data-cy="contact-submit"]').click();
    await page.locator('[data-cy="contact-thanks"]').waitFor();
    // Picks this test's tickets by the sender's name. Finding just one also shows that the failed
    // try left none behind.
    const tickets = (await hook<{ tickets: Record<string, string>[] }>('help-desk-tickets')).tickets.filter((t) => t.name === 'Maria');
    expect(tickets).toHaveLength(1);
    // The subject arrives as the option's label and not as "one". The message is escaped before it
    // is wrapped in a paragraph, so the typed bold tags stay visible text.
    expect(tickets[0]).toMatchObject({
      subject: 'Preços e Prazos não conferem',
      message: '<p>&lt;b&gt;caro&lt;/b&gt; &amp; lento</p>',
      name: 'Maria',
      email: 'maria@exemplo.com.br',
    });
    // The postcode was typed as 01001000 and is sent with its hyphen.
    expect(tickets[0].metadata).toContain('<tr><th>origin_cep</th><td>01001-000</td></tr>');
    expect(tickets[0].metadata).not.toContain('<b>');
    await page.locator('[data-cy="contact-back"]').click();
    await vi.waitFor(async () => expect(await currentHashPath(page)).toBe('/'), eventually);
    await context.close();
  });
});

describe('how-it-works page', () => {
  // Hides the DOM's Event as a type within this block only. As a value, new Event(...) below is
  // still the browser's constructor.
  type Event = { uid: string | null; name: string; params?: Record<string, unknown> };
  // Lists the screen names logged for one user after a given sequence number, so events from other
  // tests and users do not count.
  const screensOf = async (uid: string, since: number) =>
    (await hook<{ events: Event[] }>(`analytics?since=${since}`)).events
      .filter((e) => e.uid === uid && e.name === 'screen_view')
      .map((e) => e.params?.firebase_screen);

  it('opens from the results with its page, its opener in the screen name and the chat footer; back closes it', async () => {
    // Remembers the last sequence number in the log as the starting point, or 0 when the log is
    // empty.
    const since = (await hook<{ events: { seq: number }[] }>('analytics')).events.at(-1)?.seq ?? 0;
    const { context, page, uid } = await signedIn();
    await fillQuote(page);
    await page.locator('[data-cy="calculator-submit"]').click();
    // The link comes with the results, so the click allows 30 s for the quote to finish.
    await page.locator('[data-cy="calculator-how-it-works"]').click({ timeout: 30000 });
    const modal = page.locator('[data-cy="how-it-works-modal"]');
    await modal.getByText('COMO FUNCIONA').waitFor();
    expect(await frameSrc(page, 'iframe[title="HowItWorks"]')).toBe(`${baseUrl()}/local/como-funciona?showmobileview=true`);
    await modal.getByRole('button', { name: 'Fale com a gente :)' }).waitFor();
    // Polled because events may reach the backend some time after the page is drawn. The prefix
    // names the opener: "calculator" here, "modal" when a notification opens it.
    await vi.waitFor(async () => expect(await screensOf(uid, since)).toContain('calculator-HowItWorks'), { timeout: 15000, interval: 500 });
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await modal.waitFor({ state: 'detached' });
    await context.close();
  });

  it('opens from a notification row under its own screen name', async () => {
    const since = (await hook<{ events: { seq: number }[] }>('analytics')).events.at(-1)?.seq ?? 0;
    const { context, page, uid } = await signedIn();
    // The action decides what a tap on the row does; here it opens the how-it-works page over the
    // list.
    await hook('notification', { uid, title: 'Veja como funciona', action: 'how-it-works' });
    await goInApp(page, '/notifications/notifications');
    await page.getByText('Veja como funciona').click({ timeout: 20000 });
    const modal = page.locator('[data-cy="how-it-works-modal"]');
    await modal.getByText('COMO FUNCIONA').waitFor();
    await vi.waitFor(async () => expect(await screensOf(uid, since)).toContain('modal-HowItWorks'), { timeout: 15000, interval: 500 });
    // The first button in the dialog is the one that closes it; the test above closes it with the
    // phone's back button.
    await modal.getByRole('button').first().click();
    await modal.waitFor({ state: 'detached' });
    await context.close();
  });
});
