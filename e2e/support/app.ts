// Page-side helpers shared by the browser tests.
import type { Page } from 'playwright-core';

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

export function currentHashPath(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(location.hash.replace(/^#/, '').split('?')[0] || '/'));
}
