export { IntegrationsLayout, IntegrationsLayout as default } from '../shell/layouts';
