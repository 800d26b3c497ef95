// The store-integration screens, as the route table mounts them.
export { IntegrationsPage } from './list/IntegrationsPage';
export { SelectIntegrationPlatform } from './platform/SelectIntegrationPlatform';
export { IntegrationPlatformRouter } from './platform/IntegrationPlatformRouter';
export { IntegrationSettingsPage } from './settings/IntegrationSettingsPage';
export { AuthorizePage } from './authorize/AuthorizePage';
export { LegacyIntegrationsPage } from './legacy/LegacyIntegrationsPage';
export { Authorize } from './legacy/Authorize';
