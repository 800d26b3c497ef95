// Module load: the store with restoration under way and the sign-in
// watcher, then the first render. The renderer and the bootstrap's module
// (with the screens' code) are scripts of their own that the page fetches
// alongside this one; each runs in its own turn as it arrives, the renderer
// while the screens' script is still on its way. The backend adapter (and
// with it the watcher's subscription and the sign-in) is fetched once the
// first screen is painted.
import { buildEnvironment } from './platform/environment';
import { installChatWidget } from './common/chat/widget';
import { delayBackendUntil } from './platform/backend';
import { createAppStore } from './app/store';
import { startSession } from './store/session';
import { whenFirstScreenShown } from './common/helpers/afterFirstPaint';

// The chat widget's settings and script come first, as the widget expects.
installChatWidget(buildEnvironment.chatWidget);
delayBackendUntil(whenFirstScreenShown());
export const { store, persistor } = createAppStore();
startSession();

const root = import('react-dom/client').then(({ createRoot }) => createRoot(document.getElementById('root')!));
void Promise.all([root, import('./app/bootstrap')]).then(
  ([made, { bootstrap }]) => bootstrap(store, persistor, made),
  (e: unknown) => console.error('bootstrap', e),
);
