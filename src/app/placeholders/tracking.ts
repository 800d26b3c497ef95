import { placeholderScreen } from './ScreenPlaceholder';

export const Package = placeholderScreen('Package', 'Encomenda');
