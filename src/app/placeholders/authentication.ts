import { placeholderScreen } from './ScreenPlaceholder';

export const Integrations = placeholderScreen('Integrations', 'Integrações');
