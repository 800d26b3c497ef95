// The app's root reducer and store for tests of any layer, with every slice's
// reducer joined from the start, as they are once their features have loaded.
import { accountReducer } from '../account/redux/reducer';
import { authenticationReducer } from '../authentication/redux/reducer';
import { cepReducer } from '../cep/redux/reducer';
import { contactReducer } from '../help/contact/redux/reducer';
import { notificationsReducer } from '../help/notifications/redux/reducer';
import { orderReducer } from '../order/redux/reducer';
import { trackingReducer } from '../tracking/redux/reducer';
import { rootReducer } from '../app/store';

rootReducer.inject({ reducerPath: 'account', reducer: accountReducer }, { overrideExisting: true });
rootReducer.inject({ reducerPath: 'authentication', reducer: authenticationReducer }, { overrideExisting: true });
rootReducer.inject({ reducerPath: 'cep', reducer: cepReducer }, { overrideExisting: true });
rootReducer.inject({ reducerPath: 'contact', reducer: contactReducer }, { overrideExisting: true });
rootReducer.inject({ reducerPath: 'notifications', reducer: notificationsReducer }, { overrideExisting: true });
rootReducer.inject({ reducerPath: 'order', reducer: orderReducer }, { overrideExisting: true });
rootReducer.inject({ reducerPath: 'tracking', reducer: trackingReducer }, { overrideExisting: true });

export { createAppStore, rootReducer } from '../app/store';
export type { RootState } from '../store/rootState';
