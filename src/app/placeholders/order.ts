import { placeholderScreen } from './ScreenPlaceholder';

export const Tag = placeholderScreen('Tag', 'Etiqueta');
