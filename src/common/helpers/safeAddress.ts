// Addresses that come from settings or remote configuration may only lead
// to a secure web page; anything else (javascript:, data:, plain http)
// gets no link at all.
export function secureAddress(address: unknown): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Attributes of a link that opens outside the app, in a new window. */
export const EXTERNAL_LINK = Object.freeze({ target: '_blank', rel: 'noopener noreferrer' });
