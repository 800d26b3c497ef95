// Store-integration screens, rendered directly by their routes.
import { placeholderScreen } from './ScreenPlaceholder';

/**
 * The first argument becomes the `data-cy` suffix and the `displayName`, so this screen is found
 * as `screen-IntegrationsPage`; the second is the visible heading.
 */
export const IntegrationsPage = placeholderScreen('IntegrationsPage', 'Integrações');
export const SelectIntegrationPlatform = placeholderScreen('SelectIntegrationPlatform', 'Escolher plataforma');
export const IntegrationPlatformRouter = placeholderScreen('IntegrationPlatformRouter', 'Plataforma');
export const IntegrationSettingsPage = placeholderScreen('IntegrationSettingsPage', 'Configurações da integração');
export const AuthorizePage = placeholderScreen('AuthorizePage', 'Autorizar acesso');
