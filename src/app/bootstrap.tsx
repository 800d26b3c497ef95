// The main module's last step: start the updater handshake and error
// reporting, then render the providers around App.
import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from '../store/bindings';
import type { Persistor } from '../store/persistor';
import { IntlProvider } from '../common/intl/messages';
import { messageCatalogue } from '../common/intl/messageCatalogue';
import { primeStoredMedia } from '../common/media';
import type { AppStore } from './store';
import { App } from './App';
import { PersistenceGate } from './PersistenceGate';
import { buildEnvironment } from '../platform/environment';
import { notifyBundleStarted } from './otaReady';
import { beginFirstScreen, whenFirstScreenShown } from '../common/helpers/afterFirstPaint';

/** The browser's first preferred language, else its language. */
export function browserLocale(nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator): string {
  return nav?.languages?.[0] || nav?.language || 'pt-BR';
}

/**
 * The message provider, in the browser's locale from the first render: the
 * texts are the one catalogue's under every locale, and nothing checks locale
 * data up front, so the first screen waits for nothing.
 */
export function AppIntlProvider({ locale, children }: { locale: string; children: ReactNode }) {
  return (
    <IntlProvider locale={locale} messages={messageCatalogue} defaultLocale="pt-BR">
      {children}
    </IntlProvider>
  );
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
