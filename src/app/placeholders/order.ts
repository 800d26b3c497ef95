import { placeholderScreen } from './ScreenPlaceholder';

export const Tag = placeholderScreen('Tag', 'Etiqueta');
export const Orders = placeholderScreen('Orders', 'Minhas etiquetas');
