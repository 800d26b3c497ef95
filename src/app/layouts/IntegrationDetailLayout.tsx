export { IntegrationDetailLayout, IntegrationDetailLayout as default } from '../../common/shell/groupLayouts';
