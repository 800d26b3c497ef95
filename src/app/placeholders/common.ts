// Common screens that ship inside the main script.
import { placeholderScreen } from './ScreenPlaceholder';

export const PerfilMenu = placeholderScreen('PerfilMenu', 'Meu perfil');
export const Rules = placeholderScreen('Rules', 'Regras da promoção');
export const ExtraTaxWarning = placeholderScreen('ExtraTaxWarning', 'Taxa extra');
export const NotificationsPage = placeholderScreen('NotificationsPage', 'Notificações');
