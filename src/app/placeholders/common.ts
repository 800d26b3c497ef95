// Common screens that ship inside the main script.
import { placeholderScreen } from './ScreenPlaceholder';

export const GenericIframe = placeholderScreen('GenericIframe', 'Página');
export const PerfilMenu = placeholderScreen('PerfilMenu', 'Meu perfil');
export const Support = placeholderScreen('Support', 'Ajuda');
export const Chat = placeholderScreen('Chat', 'Chat');
export const Onboarding = placeholderScreen('Onboarding', 'Boas-vindas');
export const Rules = placeholderScreen('Rules', 'Regras da promoção');
export const ExtraTaxWarning = placeholderScreen('ExtraTaxWarning', 'Taxa extra');
export const HowItWorksModal = placeholderScreen('HowItWorksModal', 'Como funciona');
export const NotificationsPage = placeholderScreen('NotificationsPage', 'Notificações');
