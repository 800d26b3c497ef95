// Module load: the store with restoration under way, the sign-in watcher,
// the router (through the bootstrap's imports), then the first render. The
// backend adapter (and with it the watcher's subscription and the sign-in)
// is fetched once the first screen is painted.
import { holdBackendUntil } from './platform/backend';
import { createAppStore } from './store';
import { startSession } from './store/gateway';
import { bootstrap } from './app/bootstrap';
import { whenFirstScreenShown } from './app/startup/afterFirstPaint';

holdBackendUntil(whenFirstScreenShown());
export const { store, persistor } = createAppStore();
startSession();

bootstrap(store, persistor);
