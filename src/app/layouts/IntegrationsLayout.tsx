export { IntegrationsLayout, IntegrationsLayout as default } from '../../common/shell/groupLayouts';
