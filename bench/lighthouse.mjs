// Lighthouse beside the bench: the performance category on its default
// mobile profile (simulated throttling), a fresh Chromium for every run.
// Gives per run the score, the first and largest contentful paints, and the
// scripts fetched until the network was idle (bytes on the wire, requests).
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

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

/** One Lighthouse run of `url` with the Chromium at `chromePath`. */
export async function lighthouseRun(url, chromePath) {
  const flags = [...CHROME_FLAGS];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message ?? ''}`.trim());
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
  } finally {
    await chrome.kill();
  }
}
