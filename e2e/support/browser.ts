// Debian's Chromium driven by playwright-core. The binary comes from PATH or
// CHROMIUM_PATH; the sandbox stays on unless we run as root.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (p) return p;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  const isRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: !isRoot,
    args: QUIET_FLAGS,
  });
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through "npm run test:e2e"');
  return url;
}

/** Second origin served by the same backend (localhost vs 127.0.0.1). */
export function otherOriginUrl(): string {
  return baseUrl().replace('127.0.0.1', 'localhost');
}

export async function newPage(
  browser: Browser,
  options: { viewport?: { width: number; height: number } } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 390, height: 844 }, locale: 'pt-BR' });
  const page = await context.newPage();
  return { context, page };
}

/** Waits until the app holds a signed-in uid and returns it. */
export async function waitForUid(page: Page): Promise<string> {
  const el = page.locator('[data-cy="session-uid"]');
  await el.waitFor({ state: 'attached', timeout: 20000 });
  await page.waitForFunction(
    () => (document.querySelector('[data-cy="session-uid"]')?.getAttribute('data-uid') ?? '') !== '',
    undefined,
    { timeout: 20000 },
  );
  return (await el.getAttribute('data-uid')) ?? '';
}
