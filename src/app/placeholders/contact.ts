import { placeholderScreen } from './ScreenPlaceholder';

export const DefaultPage = placeholderScreen('ContactDefaultPage', 'Contato');
