import { placeholderScreen } from './ScreenPlaceholder';

export const DefaultPage = placeholderScreen('TrackingDefaultPage', 'Rastreamento');
export const Package = placeholderScreen('Package', 'Encomenda');
