import { placeholderScreen } from './ScreenPlaceholder';

export const DefaultPage = placeholderScreen('CepDefaultPage', 'Busca CEP');
