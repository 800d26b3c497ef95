export { IntegrationDetailLayout, IntegrationDetailLayout as default } from '../shell/layouts';
