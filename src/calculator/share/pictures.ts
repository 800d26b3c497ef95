// The pictures of the share image, kept as data addresses so the render
// needs no network and no cross-origin reads.
const svg = (body: string, width: number, height: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`;

/**
 * An attribute fragment pasted into the text elements below. It must be defined above the
 * pictures, which are built while the module loads.
 */
const font = 'font-family="Helvetica, Arial, sans-serif"';

/**
 * Drawn on a 200 by 64 canvas. The colours and the gradient reference contain # signs, which would
 * cut a data address short if svg did not encode the body.
 */
export const APP_LOGO = svg(
  `<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#0FAE79"/><stop offset="1" stop-color="#00EFA8"/></linearGradient></defs>` +
    `<rect x="0" y="4" width="56" height="56" rx="14" fill="url(#g)"/>` +
    `<path d="M14 20h28L18 44h26" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<text x="68" y="46" ${font} font-size="34" font-weight="700" fill="#232323">Zanvio</text>`,
  200,
  64,
);

/**
 * Both lines are anchored in the middle at x = 270, half of the 540 width, so captions of
 * different length stay centred. The strings go into the markup as they are and must be valid XML
 * text.
 */
const badge = (caption: string, store: string) =>
  svg(
    `<rect width="540" height="80" rx="14" fill="#000"/>` +
      `<text x="270" y="32" text-anchor="middle" ${font} font-size="18" fill="#fff">${caption}</text>` +
      `<text x="270" y="62" text-anchor="middle" ${font} font-size="28" font-weight="700" fill="#fff">${store}</text>`,
    540,
    80,
  );

export const APP_STORE_BADGE = badge('Baixar na', 'App Store');
export const PLAY_STORE_BADGE = badge('Disponível no', 'Google Play');
