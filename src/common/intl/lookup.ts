// Lookups in the catalogue outside the message provider, by the same rule:
// the text, else the caller's default, else the id itself.
import { messageCatalogue } from './messageCatalogue';

/** Shown for an error whose message has no catalogue entry. */
export const ERROR_FALLBACK_TEXT =
  'Desculpe, ocorreu um erro. Por favor, tente novamente mais tarde ou fale conosco.';

/** Own entries only, so ids such as "constructor" don't reach Object.prototype. */
export function hasMessage(id: string): boolean {
  return Object.prototype.hasOwnProperty.call(messageCatalogue, id);
}

export function messageText(id: string, defaultText?: string): string {
  if (hasMessage(id)) return messageCatalogue[id];
  return defaultText ?? id;
}

/** Text for an error message used as id; an error without one reads as "default". */
export function formatMessageId(id?: string | null): string {
  return messageText(id || 'default', ERROR_FALLBACK_TEXT);
}

/** The Portuguese path of an English route id ("/calculator" -> "/calcular-correios"). */
export function localizedPath(routeId: string): string {
  return messageText(routeId);
}
