// Starts the error-reporting service when its address is set. The library is
// imported on demand so that builds without an address never load it.
import { setErrorReporter } from '../platform/errorReporting';
import { getBridge } from '../platform/bridge';
import { buildEnvironment } from '../platform/environment';

export const PRODUCT_WEB_DOMAIN = 'zanvio.com.br';

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** On the phone any script; on the web only the product's own scripts, with or without "web.". */
export function allowedScriptSources(native: boolean, domain: string = PRODUCT_WEB_DOMAIN): RegExp[] {
  if (native) return [/.*/];
  return [new RegExp(`^https?://(web\\.)?${escapeForPattern(domain)}(/|$)`)];
}

export function errorReportingOptions(dsn: string, native: boolean) {
  return {
    dsn,
    allowUrls: allowedScriptSources(native),
    debug: false,
    release: `vizire@${buildEnvironment.appVersion}`,
    dist: buildEnvironment.dist,
    environment: buildEnvironment.environment,
    tracesSampleRate: 0.01,
    replaysSessionSampleRate: 0,
    replaysOnErrorSampleRate: 0.1,
  };
}

export function startErrorReporting(dsn: string | undefined = buildEnvironment.sentryDsn): Promise<void> {
  if (!dsn) return Promise.resolve();
  const native = getBridge().isNativePlatform();
  return import('@sentry/react')
    .then((Sentry) => {
      Sentry.init({
        ...errorReportingOptions(dsn, native),
        integrations: [Sentry.browserTracingIntegration(), Sentry.replayIntegration()],
      });
      setErrorReporter({
        captureMessage: (message) => void Sentry.captureMessage(message),
        captureException: (error) => void Sentry.captureException(error),
      });
    })
    .catch((e) => console.log('error reporting', e));
}
