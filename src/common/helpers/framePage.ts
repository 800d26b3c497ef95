// Pages shown inside a frame come from configuration: only secure pages on
// the hosts our settings name are framed, and they may never navigate the app.
import { buildEnvironment } from '../../platform/environment';
import { secureAddress } from './safeAddress';

export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

export function framePageUrl(address: unknown, allowedHosts: readonly string[] = buildEnvironment.framePageHosts): string | undefined {
  const secure = secureAddress(address);
  if (!secure) return undefined;
  const host = new URL(secure).hostname.toLowerCase();
  return allowedHosts.some((h) => h.toLowerCase() === host) ? secure : undefined;
}
