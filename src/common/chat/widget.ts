// The chat widget on the web page: its settings object and script, set up
// by the page script below, and the members the launcher calls.

export interface ChatWidget {
  setData(payload: unknown): void;
  openBox(): void;
  hideButton?(): void;
  subscribe?(event: string, cb: () => void): void;
}

export interface ChatWidgetSettings {
  /** The widget account's uuid and the company id. */
  uuid?: string;
  companyId?: string;
  /** The widget context id. */
  contextId?: string;
  /** The widget script's https address. */
  scriptUrl?: string;
}

export const HUGGY_READY_EVENT = 'huggyReady';
export const CHAT_MAIN_COLOUR = '#00CB8F';

type WidgetHolder = { Huggy?: ChatWidget; $_Huggy?: Record<string, unknown>; pwz?: Record<string, unknown> };

export function chatWidget(): ChatWidget | undefined {
  const w = (globalThis as WidgetHolder).Huggy;
  return w && typeof w.setData === 'function' && typeof w.openBox === 'function' ? w : undefined;
}

function isLoadableScript(address: string, pageOrigin: string): boolean {
  try {
    const url = new URL(address, pageOrigin);
    return url.protocol === 'https:' || url.origin === pageOrigin;
  } catch {
    return false;
  }
}

/**
 * The page's first script: the widget's settings, then its script, loaded
 * without holding the page. Does nothing unless every setting is there.
 */
export function installChatWidget(settings: ChatWidgetSettings, doc: Document = document): boolean {
  const { uuid, companyId, contextId, scriptUrl } = settings;
  if (!uuid || !companyId || !contextId || !scriptUrl) return false;
  if (!isLoadableScript(scriptUrl, doc.location?.origin ?? '')) return false;
  const holder = globalThis as WidgetHolder;
  if (holder.$_Huggy) return true;
  holder.$_Huggy = {
    defaultCountry: '+55',
    uuid,
    company: companyId,
    mainColor: CHAT_MAIN_COLOUR,
    afterLoad() {
      // The app opens the box itself: the widget's own button stays hidden.
      const widget = holder.Huggy;
      widget?.hideButton?.();
      widget?.subscribe?.('box-closed', () => holder.Huggy?.hideButton?.());
      doc.dispatchEvent(new Event(HUGGY_READY_EVENT));
    },
  };
  holder.pwz = { context: contextId };
  const script = doc.createElement('script');
  script.async = true;
  script.src = scriptUrl;
  const first = doc.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else doc.head.appendChild(script);
  return true;
}
