// Module load: the store with restoration under way, the sign-in watcher,
// the router (through the bootstrap's imports), then the first render. The
// bootstrap's module, with the screens' code, is a second script that the
// page fetches alongside this one; it runs in its own turn, while the
// restoration reads the saved slices. The backend adapter (and with it the
// watcher's subscription and the sign-in) is fetched once the first screen
// is painted.
import { createRoot } from 'react-dom/client';
import { holdBackendUntil } from './platform/backend';
import { createAppStore } from './store';
import { startSession } from './store/gateway';
import { whenFirstScreenShown } from './app/startup/afterFirstPaint';

holdBackendUntil(whenFirstScreenShown());
export const { store, persistor } = createAppStore();
startSession();

const root = createRoot(document.getElementById('root')!);
void import('./app/bootstrap').then(
  ({ bootstrap }) => bootstrap(store, persistor, root),
  (e: unknown) => console.error('bootstrap', e),
);
