// Messages that the app's own embedded pages post to the page's window. Only
// the configured origins are heard, and a `url` is followed only when it is
// an app path that a screen answers, never the authorisation page.
export type WindowMessageAction = { kind: 'push'; url: string } | { kind: 'goBack' } | { kind: 'chat' };

export interface WindowMessageRules {
  allowedOrigins: readonly string[];
  /** True when the path reaches a screen that may be opened from outside. */
  isOpenableAppPath(path: string): boolean;
}

/**
 * Whether a screen answers the path and may be opened from outside. The
 * route table decides; it is fetched here when it is not in yet (this runs
 * on a tap or a message, long after the first screen).
 */
export function isOpenablePath(pathname: string): Promise<boolean> {
  return import('../routes/appRoutes').then((table) => table.isOpenableAppPath(pathname));
}

function originOf(value: string): string | null {
  try {
    const origin = new URL(value).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export function isAllowedOrigin(origin: string, allowed: readonly string[]): boolean {
  if (!origin || origin === 'null') return false;
  const own = originOf(origin);
  if (!own) return false;
  return allowed.some((entry) => originOf(entry) === own);
}

// A relative app path: one leading "/", no scheme, no backslash, no control
// characters, nothing that a URL parser would read as another host.
const PLAIN_PATH = /^\/(?![/\\])[^\\\s\u0000-\u001f\u007f]*$/;

export function isRelativeAppPath(url: unknown): url is string {
  if (typeof url !== 'string' || !PLAIN_PATH.test(url)) return false;
  try {
    const base = 'https://app.invalid';
    return new URL(url, base).origin === base;
  } catch {
    return false;
  }
}

function parseData(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export function interpretWindowMessage(
  event: { origin: string; data: unknown },
  rules: WindowMessageRules,
): WindowMessageAction | null {
  if (!isAllowedOrigin(event.origin, rules.allowedOrigins)) return null;
  const data = parseData(event.data);
  if (data && typeof data === 'object' && 'url' in data) {
    const url = (data as { url: unknown }).url;
    if (!isRelativeAppPath(url)) return null;
    const pathname = url.split(/[?#]/)[0];
    return rules.isOpenableAppPath(pathname) ? { kind: 'push', url } : null;
  }
  if (data === 'goBack') return { kind: 'goBack' };
  if (data === '/common/chat') return { kind: 'chat' };
  return null;
}
