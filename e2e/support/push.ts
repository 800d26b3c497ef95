// Web push as the page sees it: the notifications it makes and the windows it opens.
import { expect, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { hook } from './backend';
import { baseUrl } from './browser';

export type NotificationProbe = { __shown: { title: string; data: Record<string, string>; onclick: (() => void) | null }[]; __opened: string[] };

/** Keeps each notification the page makes, and each window it opens, from its first script on. */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as NotificationProbe & { Notification: typeof Notification };
    w.__shown = [];
    w.__opened = [];
    const Real = w.Notification;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        w.__shown.push(this as never);
      }
    }
    w.Notification = Recorded as typeof Notification;
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      w.__opened.push(String(url));
      return open(url, target, features);
    };
  });
}

/**
 * Sends pushes through the push hook (of the backend at `origin`) until the
 * page shows one (its token may still be on its way), and clicks it.
 */
export async function pushAndClick(page: Page, uid: string, data: Record<string, string>, title = 'Etiqueta pronta', origin: string = baseUrl()): Promise<void> {
  const before = await page.evaluate(() => (window as unknown as NotificationProbe).__shown.length);
  await vi.waitFor(
    async () => {
      await hook('push', { uid, notification: { title, body: 'Seu envio saiu.' }, data }, origin);
      const shown = await page.evaluate(() => (window as unknown as NotificationProbe).__shown.map((n) => n.title));
      expect(shown.length).toBeGreaterThan(before);
      expect(shown.at(-1)).toBe(title);
    },
    { timeout: 20000, interval: 500 },
  );
  await page.evaluate(() => (window as unknown as NotificationProbe).__shown.at(-1)!.onclick?.());
}
