// The main module's last step: start the updater handshake and error
// reporting, then render the providers around App.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { IntlProvider, ReactIntlErrorCode } from 'react-intl';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { compiledCatalogue } from '../common/intl/compiledCatalogue';
import { primeStoredMedia } from '../common/media';
import type { AppStore } from '../store';
import { App } from './App';
import { PersistenceGate } from './PersistenceGate';
import { buildEnvironment } from './environment';
import { notifyBundleStarted } from './otaReady';
import { whenFirstScreenShown } from './startup/afterFirstPaint';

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
  const locale = browserLocale();
  const root = target && 'render' in target ? target : createRoot(target!);
  root.render(
    <StrictMode>
      <IntlProvider locale={locale} messages={compiledCatalogue} defaultLocale="pt-BR" onError={onIntlError}>
        <Provider store={store}>
          <PersistenceGate persistor={persistor}>
            <App />
          </PersistenceGate>
        </Provider>
      </IntlProvider>
    </StrictMode>,
  );
}
