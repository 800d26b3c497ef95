// The lead dialog's two pictures, drawn inline so the dialog needs no fetch.
const svg = (body: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${body}</svg>`)}`;

/**
 * Coordinates are in the 64 by 64 viewBox that svg wraps around the body. The encoding there
 * matters: a raw "#" of a colour would start a URL fragment and cut the picture off.
 */
export const TROPHY_PICTURE = svg(
  '<path fill="#FFC107" d="M18 6h28v14a14 14 0 0 1-28 0z"/><path fill="none" stroke="#FFC107" stroke-width="4" d="M18 12H9v4a9 9 0 0 0 9 9M46 12h9v4a9 9 0 0 1-9 9"/><rect x="29" y="33" width="6" height="12" fill="#FFA000"/><rect x="20" y="45" width="24" height="7" rx="2" fill="#795548"/><rect x="16" y="52" width="32" height="6" rx="2" fill="#5D4037"/>',
);

/**
 * The white line is the flap: from (8,17) down to (32,36) and up to (56,17).
 */
export const LETTER_PICTURE = svg(
  '<rect x="6" y="14" width="52" height="36" rx="4" fill="#00CB8F"/><path fill="none" stroke="#fff" stroke-width="3" d="M8 17l24 19 24-19"/>',
);
