// Lighthouse for the bench and the accessibility check: a fresh Chromium for
// every run, the mobile profile (simulated throttling) unless asked for the desktop.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';

const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Only loopback resolves, as in the bench's own pages.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

/**
 * One Lighthouse report of `url` in a fresh Chromium at `chromePath`: the
 * given categories, on the mobile profile or with the desktop preset.
 */
export async function lighthouseReport(url, chromePath, { categories, desktop = false }) {
  const flags = [...CHROME_FLAGS];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, logLevel: 'silent' });
  try {
    const config = desktop ? desktopConfig : undefined;
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: categories }, config);
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message ?? ''}`.trim());
    return lhr;
  } finally {
    await chrome.kill();
  }
}

/** One performance run of `url`: the score, the paints and the scripts until idle. */
export async function lighthouseRun(url, chromePath) {
  const lhr = await lighthouseReport(url, chromePath, { categories: ['performance'] });
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  const scripts = items.filter((i) => i.resourceType === 'Script');
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: lhr.audits['first-contentful-paint']?.numericValue,
    lcp: lhr.audits['largest-contentful-paint']?.numericValue,
    idleScriptBytes: scripts.reduce((sum, i) => sum + (i.transferSize ?? 0), 0),
    idleScriptRequests: scripts.length,
    scripts: scripts.map((i) => ({ url: i.url, bytes: i.transferSize, start: Math.round(i.networkRequestTime ?? 0) })),
  };
}
