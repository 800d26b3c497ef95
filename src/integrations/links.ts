// The subsystem's fixed addresses, from settings; an unset or unsafe one gives no link.
import { buildEnvironment } from '../platform/environment';
import { secureAddress } from '../common/helpers/safeAddress';

function under(root: string | undefined, path: string): string | undefined {
  const base = secureAddress(root);
  if (!base) return undefined;
  return new URL(path, base.endsWith('/') ? base : `${base}/`).href;
}

/**
 * Entries are functions, so a setting is read and checked at each call and not once at import.
 */
export const integrationLinks = {
  support: () => secureAddress(buildEnvironment.integrationHelpUrl),
  apiDocs: () => under(buildEnvironment.apiDocsUrl, 'reference/primeiros-passos'),
  comingSoonForm: () => secureAddress(buildEnvironment.integrationsFormUrl),
  shopifyOnboarding: () => under(buildEnvironment.siteUrl, 'conteudo/integracao-zanvio-shopify'),
};

export const NEW_TAB = Object.freeze({ target: '_blank', rel: 'noopener noreferrer' });
