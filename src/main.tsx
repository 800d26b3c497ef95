// Module load: the store with restoration under way, then the sign-in
// watcher, then the first render.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { createAppStore } from './store';
import { startSession } from './store/gateway';
import { SessionProbe } from './app/SessionProbe';

export const { store, persistor } = createAppStore();
startSession();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <SessionProbe />
      </PersistGate>
    </Provider>
  </StrictMode>,
);
