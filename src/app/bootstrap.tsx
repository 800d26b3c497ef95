// The main module's last step: start the updater handshake and error
// reporting, then render the providers around App.
import { startTransition, StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { IntlProvider, ReactIntlErrorCode } from 'react-intl';
import type { Persistor } from 'redux-persist';
import { Provider } from '../store/bindings';
import { compiledCatalogue } from '../common/intl/compiledCatalogue';
import { primeStoredMedia } from '../common/media';
import type { AppStore } from './store';
import { App } from './App';
import { PersistenceGate } from './PersistenceGate';
import { buildEnvironment } from '../platform/environment';
import { notifyBundleStarted } from './otaReady';
import { afterFirstPaint, beginFirstScreen, whenFirstScreenShown } from '../common/helpers/afterFirstPaint';

/** The browser's first preferred language, else its language. */
export function browserLocale(nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator): string {
  return nav?.languages?.[0] || nav?.language || 'pt-BR';
}

// A missing id falls back to the caller's default text or the id itself;
// that is expected, not worth a console line.
function onIntlError(error: { code: string; message: string }): void {
  const code: string = error.code;
  if (code === ReactIntlErrorCode.MISSING_TRANSLATION || code === ReactIntlErrorCode.MISSING_DATA) return;
  console.warn(error.message);
}

/**
 * The message provider. The browser's locale is taken once the first screen
 * is painted: with a locale set, react-intl checks the browser's locale data
 * up front, which loads the whole Intl machinery and is one of the costliest
 * steps of the first render. Until then the catalogue's own locale stands in;
 * the catalogue's texts are the same under both.
 */
export function AppIntlProvider({ locale, children }: { locale: string; children: ReactNode }) {
  const [current, setCurrent] = useState<string | undefined>(undefined);
  useEffect(() => afterFirstPaint(() => startTransition(() => setCurrent(locale))), [locale]);
  return (
    <IntlProvider locale={current as string} messages={compiledCatalogue} defaultLocale="pt-BR" onError={current ? onIntlError : onFirstIntlError}>
      {children}
    </IntlProvider>
  );
}

// Before the locale is set, react-intl reports the stand-in as a config error.
function onFirstIntlError(error: { code: string; message: string }): void {
  if (error.code === ReactIntlErrorCode.INVALID_CONFIG) return;
  onIntlError(error);
}

/** Renders into `target`: a root made by the caller, or the element to make one on. */
export function bootstrap(store: AppStore, persistor: Persistor, target: Root | HTMLElement | null = document.getElementById('root')): void {
  notifyBundleStarted();
  // Reports made before the library is in wait in its queue.
  if (buildEnvironment.sentryDsn) {
    void whenFirstScreenShown()
      .then(() => import('./errorReportingSetup'))
      .then(({ startErrorReporting }) => startErrorReporting(), (e: unknown) => console.log('error reporting', e));
  }
  primeStoredMedia();
  beginFirstScreen();
  const locale = browserLocale();
  const root = target && 'render' in target ? target : createRoot(target!);
  root.render(
    <StrictMode>
      <AppIntlProvider locale={locale}>
        <Provider store={store}>
          <PersistenceGate persistor={persistor}>
            <App />
          </PersistenceGate>
        </Provider>
      </AppIntlProvider>
    </StrictMode>,
  );
}
