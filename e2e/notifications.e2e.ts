/*
 * Checks the notification badge and page against notifications planted through the backend hook.
 * Each test opens its own context and needs the visitor's uid before planting anything for it. The
 * first test plants a known mix of ages and read marks, then compares the badge, the order, the
 * backgrounds and the paging with it. The second makes the list request fail once and expects the
 * empty state instead of a spinner.
 */
import type { Browser, Page } from 'playwright-core';
import { currentHashPath } from './support/app';
import { hook } from './support/backend';
import { baseUrl, launchBrowser, newPage, waitForUid } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * A time in epoch milliseconds inside a `__ts` object; minutesAgo(5) is 300,000 ms before now. It
 * is taken from the clock at each call, so the ages hold however late the test runs.
 */
const minutesAgo = (m: number) => ({ __ts: Date.now() - m * 60_000 });
/**
 * Attributes are text, so the count is compared with '3' and '0', not with numbers.
 */
const badgeCount = (page: Page) => page.locator('[data-cy="calculator-notifications"] [data-cy="notification-badge"]').getAttribute('data-count');
/**
 * Reads all the rows in a single call in the page, so their ids, marks and colours belong to the
 * same moment.
 */
const rows = (page: Page) =>
  page.locator('[data-cy="notification-item"]').evaluateAll((els) =>
    els.map((el) => ({
      id: el.getAttribute('data-id'),
      read: el.getAttribute('data-read'),
      age: el.querySelector('[data-cy="notification-age"]')?.textContent,
      background: getComputedStyle(el).backgroundColor,
    })),
  );

describe('in-app notifications', () => {
  it('counts the unread ones on the badge, shows their ages, marks them read and pages back', async () => {
    const { context, page } = await newPage(browser);
    await page.goto(`${baseUrl()}/#/`);
    const uid = await waitForUid(page);
    // Older, already read ones: more than one page of them.
    for (let i = 0; i < 24; i++) {
      // Ages run from 10,000 minutes (antiga0) to 11,380 (antiga23), all older than nova3 at
      // 4,330, so these rows follow the three new ones in a known order.
      await hook('notification', { uid, id: `antiga${i}`, title: `Antiga ${i}`, is_read: true, created_at: minutesAgo(10_000 + i * 60) });
    }
    await hook('notification', { uid, id: 'nova1', title: 'Etiqueta paga', created_at: minutesAgo(5), icon: { name: 'Box', color: '#FF5722' } });
    // Ages are cut down to whole units: 130 minutes show as "2 horas", and nova3's 4,330 minutes
    // as "3 dias".
    await hook('notification', { uid, id: 'nova2', title: 'Pacote postado', created_at: minutesAgo(130), icon: { name: 'LocalShipping', color: '#2196F3' } });
    await hook('notification', { uid, id: 'nova3', title: 'Dica', created_at: minutesAgo(3 * 1440 + 10), icon: { name: 'NoSuchIcon', color: '#00CB8F' } });

    // 27 notifications were planted and 24 of them are already read, which leaves 3.
    await vi.waitFor(async () => expect(await badgeCount(page)).toBe('3'), { timeout: 15000 });
    await page.locator('[data-cy="calculator-notifications"]').click();
    await page.locator('[data-cy="notifications-page"]').waitFor();
    expect(await currentHashPath(page)).toBe('/notifications/notifications');

    await vi.waitFor(
      async () => {
        const shown = await rows(page);
        expect(shown.slice(0, 3).map((r) => [r.id, r.age, r.read])).toEqual([
          ['nova1', '5 min', 'false'],
          ['nova2', '2 horas', 'false'],
          ['nova3', '3 dias', 'false'],
        ]);
        expect(shown[3]).toMatchObject({ id: 'antiga0', read: 'true', background: 'rgb(255, 255, 255)' });
      },
      { timeout: 15000 },
    );
    expect(await page.locator('[data-id="nova1"] [data-icon="Box"]').count()).toBe(1);
    // nova3 was planted with an icon name the app does not know, and gets the Info icon in its
    // place.
    expect(await page.locator('[data-id="nova3"] [data-icon="Info"]').count()).toBe(1);

    // Marked read: the rows keep the unread background while the page is open.
    const firstRows = await rows(page);
    expect(firstRows[0].background).toBe('rgb(242, 242, 242)');

    // The list's end asks for the page before the oldest held.
    await vi.waitFor(
      async () => {
        // The wheel turns again on each try, since every page that arrives makes the list longer
        // and moves its end away. antiga23 is the oldest of all, so seeing it means the last page
        // came.
        await page.mouse.wheel(0, 4000);
        expect(await page.locator('[data-id="antiga23"]').count()).toBe(1);
      },
      { timeout: 20000, interval: 500 },
    );

    await page.goBack();
    await page.locator('[data-cy="calculator-page"]').waitFor();
    // Opening the page marked the three as read; the badge follows a little later, hence the poll.
    await vi.waitFor(async () => expect(await badgeCount(page)).toBe('0'), { timeout: 15000 });
    await context.close();
  });

  it('shows the empty state, also after a failed page, without an endless spinner', async () => {
    const { context, page } = await newPage(browser);
    await page.goto(`${baseUrl()}/#/`);
    await waitForUid(page);
    // Set before the page is opened, so the single failure falls on its first list request.
    await hook('fail-function', { name: 'apiNotificationList', code: 'internal', message: 'falhou', times: 1 });
    await page.locator('[data-cy="calculator-notifications"]').click();
    await page.locator('[data-cy="notifications-page"]').waitFor();
    await page.getByText('Não há notificações!').waitFor({ timeout: 15000 });
    // count() does not wait, so the empty text is awaited first; checked earlier, this could pass
    // before the loading had even begun.
    expect(await page.locator('[data-cy="notifications-loading"]').count()).toBe(0);
    expect(await page.getByText('Faça um envio e certamente você verá novidades por aqui.').count()).toBe(1);
    await context.close();
  });
});
