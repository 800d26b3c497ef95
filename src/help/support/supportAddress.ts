// Which page the help centre opens on.
import { asRecord } from '../../../contracts/records';
import { isPurchaser } from '../purchaser';

export const HELP_CENTRE_DEFAULT_PATH = 'categoria/conhecendo/';

const text = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() !== '' ? v : undefined);

/** `link` for everybody, else the purchaser or non-purchaser variant's `link`. */
export function supportLink(config: unknown, userInfos: Parameters<typeof isPurchaser>[0]): string | undefined {
  const links = asRecord(config);
  if (!links) return undefined;
  const everybody = text(links.link);
  if (everybody) return everybody;
  const variant = asRecord(isPurchaser(userInfos) ? links.purchaser : links.not_purchaser);
  return text(variant?.link);
}

export function helpCentreDefaultPage(helpCentreUrl: string | undefined): string | undefined {
  if (!helpCentreUrl) return undefined;
  try {
    const base = helpCentreUrl.endsWith('/') ? helpCentreUrl : `${helpCentreUrl}/`;
    return new URL(HELP_CENTRE_DEFAULT_PATH, base).href;
  } catch {
    return undefined;
  }
}

/** First that exists: the navigation state's article, the prop's, the support link, the default page. */
export function supportAddress(options: {
  stateArticle?: unknown;
  propArticle?: unknown;
  link?: string;
  helpCentreUrl?: string;
}): string | undefined {
  return text(options.stateArticle) ?? text(options.propArticle) ?? options.link ?? helpCentreDefaultPage(options.helpCentreUrl);
}
