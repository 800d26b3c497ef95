// The main road with the keyboard alone: every action is reached with Tab
// (arrows inside a list or a radio group), pressed with Enter (Space for a
// radio), and shows where the focus is; the dialogs on the way keep the
// focus inside them and hand it back to what opened them.
import type { Browser, Locator, Page } from 'playwright-core';
import { waitForPath, eventually } from './support/app';
import { hook } from './support/backend';
import { baseUrl, launchBrowser, newPage, waitForUid } from './support/browser';
import { freshCpf, freshEmail, freshMobile } from './support/freshData';
import { tagField } from './support/forms';

/**
 * One browser serves the whole file; the test opens its own context in it.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined, and the optional call keeps this hook from
  // adding a second error to the first.
  await browser?.close();
});

/**
 * Bounds the presses in tabTo, so a target that Tab cannot reach ends in an error naming it
 * instead of running into the test's timeout.
 */
const MAX_TABS = 80;

/** Whether the focused element (or the control it belongs to) shows a focus mark. */
function focusShows(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body (or null) as the active element, which
    // counts as no visible focus.
    if (!el || el === document.body) return false;
    const marked = (e: Element | null) => {
      if (!e) return false;
      const s = getComputedStyle(e);
      // An outline needs both a style and a width: `solid` at 0px does not count, and the element
      // then passes only if it has a box shadow.
      return (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) || s.boxShadow !== 'none';
    };
    // A text field shows its focus on its frame; a radio or check box on its round root.
    return marked(el) || marked(el.closest('.Mui-focusVisible')) || el.closest('.Mui-focused') !== null;
  });
}

/** Presses Tab until `target` (or an element inside it) holds the focus, and checks the focus shows. */
async function tabTo(page: Page, target: Locator, what: string, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  // The target must be visible before the first press; otherwise the presses could be used up
  // while it is still being drawn.
  await target.first().waitFor({ timeout: 30000 });
  for (let i = 0; i < MAX_TABS; i++) {
    // The press comes before the check, so a target that already has the focus is not taken as
    // reached until a press has been made.
    await page.keyboard.press(key);
    // Focus on a descendant counts too, so a caller may pass a wrapper around the real control.
    const there = await target.first().evaluate((t) => t === document.activeElement || t.contains(document.activeElement));
    if (there) {
      // The mark is checked only at the stop that was asked for, not at the elements passed on the
      // way.
      expect(await focusShows(page), `the focus shows on ${what}`).toBe(true);
      return;
    }
  }
  throw new Error(`${what} is not reached with ${key}`);
}

/**
 * Enter goes to whatever tabTo left focused, so this suits buttons and the combobox; the radio is
 * reached with tabTo and pressed with Space instead.
 */
async function tabAndPress(page: Page, target: Locator, what: string): Promise<void> {
  await tabTo(page, target, what);
  await page.keyboard.press('Enter');
}

/**
 * The text goes to the focused element, one key at a time, so a field that formats its input sees
 * each character as it would from a person.
 */
async function tabAndType(page: Page, target: Locator, what: string, text: string): Promise<void> {
  await tabTo(page, target, what);
  await page.keyboard.type(text);
}

/** Tabbing on from inside an open dialog never leaves it. */
async function focusStaysIn(page: Page, dialog: Locator, what: string): Promise<void> {
  // In a dialog with fewer than twelve Tab stops, twelve presses go past the last one, so the wrap
  // back to the start is tested as well.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement)), `the focus stays in ${what}`).toBe(true);
  }
}

/**
 * Only reads the focus and presses nothing. Unlike tabTo it does not narrow to the first match, so
 * the locator must match one element.
 */
const isFocused = (target: Locator) => target.evaluate((t) => t === document.activeElement || t.contains(document.activeElement));

/** Moves through a list or a radio group with the arrow key until `target` has the focus. */
async function arrowTo(page: Page, target: Locator, what: string): Promise<void> {
  // The check comes before the press, so an option focused when the list opens needs no arrow. The
  // target can be at most 19 presses away, because the loop ends without looking at the result of
  // the twentieth.
  for (let i = 0; i < 20; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('ArrowDown');
  }
  throw new Error(`${what} is not reached with the arrows`);
}
const cy = (page: Page, name: string) => page.locator(`[data-cy="${name}"]`);
/**
 * The number is encoded because a bare "+" in a query string is read as a space.
 */
const smsCode = async (phoneForm: string) => (await hook<{ code: string }>(`sms-code?phone=${encodeURIComponent(phoneForm)}`)).code;

describe('the main road by keyboard', () => {
  // The road is one test because each step needs the state left by the one before; the long limit
  // has to hold all of its waits together.
  it('quotes, chooses a service, signs in, fills the label, pays and opens the label with Tab and Enter', { timeout: 240_000 }, async () => {
    const { context, page } = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(`${baseUrl()}/#/`);
    await waitForUid(page);

    // The quote.
    await tabAndType(page, page.locator('[data-cy="calculator-origin-cep"] input'), 'the origin postcode', '01001000');
    await tabAndType(page, page.locator('[data-cy="calculator-destination-cep"] input'), 'the destination postcode', '20040002');
    // Enter opens the list of options, and from there the arrows move the focus, not Tab.
    await tabAndPress(page, page.locator('[data-cy="calculator-weight"] [role="combobox"]'), 'the weight');
    const weight = page.getByRole('option', { name: 'Até 1Kg', exact: true });
    await weight.waitFor();
    await arrowTo(page, weight, 'the weight option');
    await page.keyboard.press('Enter');
    // The next Tab has to start from the form, so the list must be gone first.
    await weight.waitFor({ state: 'detached' });
    for (const [name, value] of [['calculator-height', '10'], ['calculator-width', '15'], ['calculator-depth', '20']] as const) {
      // count() reads the page at once, so a size field that is not shown is skipped instead of
      // being waited for until a timeout.
      if (await page.locator(`[data-cy="${name}"] input`).count()) await tabAndType(page, page.locator(`[data-cy="${name}"] input`), name, value);
    }
    await tabAndPress(page, cy(page, 'calculator-submit'), 'the quote button');

    // The service and its drop-off point.
    const pac = page.locator('[data-cy="calculator-service"][data-code="90001"] [data-cy="calculator-service-choice"]');
    await pac.waitFor({ timeout: 30000 });
    await tabTo(page, pac, 'the PAC service');
    // Space selects the focused radio; Enter does not.
    await page.keyboard.press('Space');
    expect(await pac.isChecked()).toBe(true);
    const choose = cy(page, 'zanpoint-choose').first();
    await tabAndPress(page, choose, 'the drop-off point');
    // The dialog is picked by its "Sim" button, so another dialog on the page would not be taken
    // for it.
    const confirm = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Sim' }) });
    await confirm.waitFor();
    // This leaves the focus somewhere in the dialog; the next tabTo carries on from there and
    // relies on the wrap to reach "Sim".
    await focusStaysIn(page, confirm, 'the drop-off confirmation');
    await tabAndPress(page, confirm.getByRole('button', { name: 'Sim' }), 'the confirmation');
    await cy(page, 'zanpoint-summary').waitFor();
    await tabAndPress(page, cy(page, 'calculator-order-button'), 'the order button');
    const seller = cy(page, 'seller-dialog');
    await seller.waitFor();
    await focusStaysIn(page, seller, 'the seller question');
    // Takes the first button whatever its wording, as the road goes on to sign-in from it.
    await tabAndPress(page, seller.locator('button').first(), 'the seller answer');
    await waitForPath(page, '/auth/phone');

    // Sign-in by SMS and sign-up.
    const number = freshMobile();
    await tabAndType(page, cy(page, 'phone-number'), 'the phone number', number.typed);
    await tabAndPress(page, cy(page, 'phone-submit'), 'the phone button');
    await cy(page, 'sms-code').waitFor();
    // `typed` is what goes into the phone field, while `form` is how the hook is asked for the
    // same number. The code is fetched only after its field shows, so the phone has been submitted
    // by then.
    await tabAndType(page, cy(page, 'sms-code'), 'the SMS code', await smsCode(number.form));
    await tabAndPress(page, cy(page, 'code-submit'), 'the code button');
    await waitForPath(page, '/auth/profile');
    const profile = { name: 'Beatriz Costa', birthdate: '15081988', cpf: freshCpf().replace(/\D/g, ''), email: freshEmail('teclado') };
    // Each key is also the end of a data-cy name (`name` gives `profile-name`), and the entries
    // come in the order written, so the fields are visited as name, birthdate, CPF, e-mail.
    for (const [key, value] of Object.entries(profile)) await tabAndType(page, cy(page, `profile-${key}`), `the ${key}`, value);
    await tabAndPress(page, cy(page, 'profile-submit'), 'the sign-up button');

    // The label.
    await waitForPath(page, '/order/tag');
    await cy(page, 'tag-form').waitFor({ timeout: 20000 });
    // Nothing here types the street: the app fills it for the destination postcode 20040002.
    // Waiting for it keeps that late fill from overlapping with the typing below.
    await vi.waitFor(async () => expect(await tagField(page, 'destiny', 'street').inputValue()).toBe('Avenida Rio Branco'), { timeout: 15000 });
    await tabAndType(page, tagField(page, 'destiny', 'name'), "the recipient's name", 'Ana Destinatária Lima');
    await tabAndType(page, tagField(page, 'destiny', 'number'), "the recipient's number", '10');
    await tabAndType(page, tagField(page, 'destiny', 'cpf_cnpj'), "the recipient's CPF", freshCpf().replace(/\D/g, ''));
    await tabAndPress(page, cy(page, 'tag-continue'), 'continue');
    // The same "continue" button serves both steps, so a field of the sender's step must show
    // before going on.
    await tagField(page, 'origin', 'number').waitFor();
    await tabAndType(page, tagField(page, 'origin', 'number'), "the sender's number", '100');
    await tabAndPress(page, cy(page, 'tag-continue'), 'continue');

    // The review: the content, a new card, the payment.
    await waitForPath(page, '/order/review');
    await cy(page, 'order-review').waitFor({ timeout: 20000 });
    const row = cy(page, 'content-declaration-row').first();
    await tabAndType(page, row.locator('input[name="description"]'), 'the content', 'Livro');
    await tabAndType(page, row.locator('input[name="value"]'), 'the value', '3990');
    await tabAndType(page, row.locator('input[name="qty"]'), 'the quantity', '1');
    const addCard = page.getByRole('button', { name: 'adicionar', exact: true });
    await tabAndPress(page, addCard, 'the payment method');
    const chooser = cy(page, 'credit-card-choose');
    await chooser.waitFor();
    await tabAndPress(page, chooser.locator('[data-cy="card-choose-continue"]'), 'continue with a new card');
    const form = cy(page, 'credit-card-register');
    await form.waitFor();
    await tabAndType(page, form.locator('#number'), 'the card number', '4111111111111111');
    await tabAndType(page, form.locator('#expiration_date'), 'the expiry', '122035');
    await tabAndType(page, form.locator('#cvv'), 'the code', '123');
    await tabAndType(page, form.locator('#name'), 'the holder', 'BEATRIZ COSTA');
    await tabAndPress(page, form.locator('[data-cy="card-submit"]'), 'save the card');
    await form.waitFor({ state: 'detached', timeout: 15000 });
    // The saved card shows only its last digits: 4111111111111111 becomes "**** 1111". Paying
    // waits until the order has this card.
    await cy(page, 'review-card').getByText('**** 1111').waitFor({ timeout: 15000 });
    await tabAndPress(page, cy(page, 'review-submit'), 'the payment');
    await waitForPath(page, '/order/done');

    // The issued label, opened from the list.
    await tabAndPress(page, page.getByRole('button', { name: 'Ver etiquetas emitidas' }), 'the issued labels');
    await waitForPath(page, '/minhas-etiquetas');
    const opener = cy(page, 'order-row').first().getByRole('button', { name: 'Ana Destinatária Lima' });
    await tabAndPress(page, opener, 'the label');
    const details = cy(page, 'tag-details');
    await details.waitFor({ timeout: 20000 });
    // The details open as a modal screen, which takes the focus.
    const modal = page.locator('.MuiModal-root').filter({ has: details });
    // The focus moves shortly after the modal is drawn, so this polls; a Tab pressed too early
    // would start from the list behind it.
    await vi.waitFor(async () => expect(await modal.evaluate((d) => d.contains(document.activeElement))).toBe(true), eventually);
    await focusStaysIn(page, modal, 'the label details');
    // Closing hands the focus back to the row it came from.
    await page.keyboard.press('Escape');
    await details.waitFor({ state: 'detached' });
    // The hand-back may follow the removal of the details, hence another poll. It is the row's own
    // button that must be focused, the one Enter was pressed on.
    await vi.waitFor(async () => expect(await isFocused(opener)).toBe(true), eventually);
    // A failed step skips this line; closing the browser in afterAll then ends the context too.
    await context.close();
  });
});
