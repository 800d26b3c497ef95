// Module load: the store with restoration under way, the sign-in watcher,
// the router (through the bootstrap's imports), then the first render.
import { createAppStore } from './store';
import { startSession } from './store/gateway';
import { bootstrap } from './app/bootstrap';

export const { store, persistor } = createAppStore();
startSession();

bootstrap(store, persistor);
