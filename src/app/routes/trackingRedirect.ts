// On the public tracking site, every screen but tracking, profile and sign-in
// moves to the main web app.
import { buildEnvironment } from '../../platform/environment';

const STAYS_ON_TRACKING_SITE = ['rastreamento-correios', 'meu-perfil', 'account', 'auth', 'tracking'];

export function trackingSiteRedirectTarget(
  pathname: string,
  pageHost: string,
  settings: { trackingSiteHost?: string; siteUrl?: string } = buildEnvironment,
): string | null {
  const { trackingSiteHost, siteUrl } = settings;
  if (!trackingSiteHost || !siteUrl) return null;
  if (!pageHost.includes(trackingSiteHost)) return null;
  if (STAYS_ON_TRACKING_SITE.some((text) => pathname.includes(text))) return null;
  return `https://${`${siteUrl}/#/${pathname}`.replace('//', '/')}`;
}

export function redirectFromTrackingSite(pathname: string): void {
  const target = trackingSiteRedirectTarget(pathname, window.location.host);
  if (target) setTimeout(() => window.location.assign(target), 0);
}
