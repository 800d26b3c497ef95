// Page-side helpers shared by the browser tests.
import type { Page, Request } from 'playwright-core';

/** Records the app's document events into window.__events from the first script on. */
export async function recordDocumentEvents(page: Page, names: string[]): Promise<void> {
  await page.addInitScript((list: string[]) => {
    const w = window as unknown as { __events: string[] };
    w.__events = [];
    for (const name of list) document.addEventListener(name, () => w.__events.push(name));
  }, names);
}

export function documentEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __events: string[] }).__events ?? []);
}

/** Reads the persisted store record ("root") straight from IndexedDB. */
export function persistedSlices(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const req = indexedDB.open('zanvio');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    if (!db.objectStoreNames.contains('persist')) return {};
    const raw: unknown = await new Promise((resolve, reject) => {
      const req = db.transaction('persist', 'readonly').objectStore('persist').get('persist:root');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    if (typeof raw !== 'string') return {};
    const outer = JSON.parse(raw) as Record<string, string>;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(outer)) out[k] = JSON.parse(v);
    return out;
  });
}

/**
 * Options for vi.waitFor on a state the page reaches by itself: its own
 * 1 s default is shorter than a loaded machine's backend round trip.
 */
export const eventually = { timeout: 15000, interval: 100 };

export function currentHashPath(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(location.hash.replace(/^#/, '').split('?')[0] || '/'));
}

export interface QuoteInput {
  origin?: string;
  destination?: string;
  weight?: string;
  height?: string;
  width?: string;
  depth?: string;
}

/** Fills the quote form through its fields, as a person would. */
export async function fillQuote(page: Page, input: QuoteInput = {}): Promise<void> {
  const q = { origin: '01001000', destination: '20040002', weight: 'Até 1Kg', height: '10', width: '15', depth: '20', ...input };
  await page.locator('[data-cy="calculator-origin-cep"] input').fill(q.origin);
  await page.locator('[data-cy="calculator-destination-cep"] input').fill(q.destination);
  await page.locator('[data-cy="calculator-weight"] [role="combobox"]').click();
  await page.getByRole('option', { name: q.weight, exact: true }).click();
  for (const [cy, value] of [
    ['calculator-height', q.height],
    ['calculator-width', q.width],
    ['calculator-depth', q.depth],
  ] as const) {
    const field = page.locator(`[data-cy="${cy}"] input`);
    if (await field.count()) await field.fill(value);
  }
}

/** Every request the page sends from now on whose address contains `fragment`, in order. */
export function callsTo(page: Page, fragment: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes(fragment)) seen.push(r);
  });
  return seen;
}

/** The `data` of each call the page makes from now on to the backend function `name`, in order. */
export function bodiesSentTo(page: Page, name: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== `/api/functions/${name}`) return;
    try {
      const body = r.postDataJSON() as { data?: Record<string, unknown> } | null;
      seen.push(body?.data ?? body ?? {});
    } catch {
      /* not JSON */
    }
  });
  return seen;
}

/** Waits until the hash path, query left out, is exactly `path`. */
export async function waitForPath(page: Page, path: string, timeout = 20000): Promise<void> {
  await page.waitForFunction((p) => decodeURIComponent(location.hash.replace(/^#/, '').split('?')[0]) === p, path, { timeout });
}

/**
 * Resolves once every request the page sent before this call has reached the
 * test's request listeners: the page sends a marker request after them, and
 * the browser reports requests in the order they are sent.
 */
export async function waitForRequestsSeen(page: Page): Promise<void> {
  const marker = `/api/e2e-marker/${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const seen = page.waitForRequest((r) => r.url().includes(marker));
  await page.evaluate((m) => void fetch(m).catch(() => undefined), marker);
  await seen;
}

/**
 * Resolves once the page has run the tasks queued before this call, React's
 * scheduled renders among them (both go through the same message queue).
 */
export async function waitForPageTasks(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * Resolves once the page's animations and transitions that end have ended
 * (colours read mid-fade fail a contrast check); endless ones, such as a
 * spinner's, are left running.
 */
export async function waitForAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Waits for the stamp the page keeps at the end of a quote and removes it,
 * so that its next quote does not wait out the 15 s spacing between quotes.
 */
export async function skipQuoteSpacing(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const req = indexedDB.open('zanvio');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      if (!db.objectStoreNames.contains('keyvalue')) return false;
      const store = db.transaction('keyvalue', 'readwrite').objectStore('keyvalue');
      const stamp: unknown = await new Promise((resolve, reject) => {
        const req = store.get('last_calculate');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      if (stamp === undefined || stamp === null) return false;
      await new Promise<void>((resolve, reject) => {
        const req = store.delete('last_calculate');
        req.onsuccess = () => resolve();
        req.onerror = () => reject(req.error);
      });
      return true;
    } finally {
      db.close();
    }
  }, undefined, { timeout: 15000, polling: 100 });
}

/** Waits until the calculator has glided to its results (or the page end), and says where they stood if it never does. */
export async function waitForResultsGlide(page: Page): Promise<void> {
  const glided = () => {
    const area = document.getElementById('resultsArea');
    if (!area) return false;
    const top = Math.round(area.getBoundingClientRect().top);
    const atEnd = window.innerHeight + window.scrollY >= document.documentElement.scrollHeight - 1;
    return Math.abs(top) <= 1 || atEnd;
  };
  await page.waitForFunction(glided, undefined, { polling: 'raf', timeout: 30000 }).catch(async (e: unknown) => {
    const where = await page.evaluate(() => ({
      resultsTop: document.getElementById('resultsArea')?.getBoundingClientRect().top ?? null,
      scrollY: window.scrollY,
      innerHeight: window.innerHeight,
      scrollHeight: document.documentElement.scrollHeight,
    }));
    throw new Error(`the results never came to the top: ${JSON.stringify(where)}`, { cause: e });
  });
}
