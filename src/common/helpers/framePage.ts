// Pages shown inside a frame come from configuration: only secure pages on
// the hosts our settings name are framed, and they may never navigate the app.
import { buildEnvironment } from '../../platform/environment';
import { secureAddress } from './safeAddress';

export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The local backend's stand-in pages, on a loopback host over http or https. */
export function loopbackAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function framePageUrl(
  address: unknown,
  allowedHosts: readonly string[] = buildEnvironment.framePageHosts,
  allowLoopback: boolean = buildEnvironment.loopbackFrames,
): string | undefined {
  if (allowLoopback) {
    const local = loopbackAddress(address);
    if (local) return local;
  }
  const secure = secureAddress(address);
  if (!secure) return undefined;
  const host = new URL(secure).hostname.toLowerCase();
  return allowedHosts.some((h) => h.toLowerCase() === host) ? secure : undefined;
}
