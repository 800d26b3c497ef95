// The app's built-in pictures, drawn here as small SVGs of our own.
// Keys are "folder/name" or a bare name.
import letterExclamationUrl from './icons/letter-exclamation.svg';

/**
 * The markup is percent-encoded because a raw "#" from a colour would start the URL's fragment and
 * cut the picture short. The body goes in as it is, so it must be well-formed SVG. The tests read
 * the size back from the width and height attributes, in that order.
 */
function svgUrl(width: number, height: number, body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * x and y give the centre of the text, not its left edge or baseline. The text is not escaped, so
 * "<" or "&" in it would break the picture.
 */
function label(x: number, y: number, size: number, text: string, color = '#FFFFFF'): string {
  return `<text x="${x}" y="${y}" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="700" fill="${color}" text-anchor="middle" dominant-baseline="central">${text}</text>`;
}

/** A card face: coloured rounded rectangle with a short label. */
function card(width: number, height: number, color: string, text: string): string {
  // The face takes 72% of the height and is centred: a height of 40 gives h = 29 and y = 6, a
  // height of 30 gives h = 22 and y = 4.
  const h = Math.round(height * 0.72);
  const y = Math.round((height - h) / 2);
  // The font shrinks as the label grows and is kept between 6 and 12. "AMEX" on a width of 40
  // works out at 13 and is cut to 12; "MAESTRO" on 46 gives 8. Counting at least one character
  // avoids dividing by zero for an empty label.
  const size = Math.max(6, Math.min(12, Math.floor((width - 6) / Math.max(text.length, 1) * 1.55)));
  return svgUrl(
    width,
    height,
    `<rect x="1" y="${y}" width="${width - 2}" height="${h}" rx="4" fill="${color}"/>` +
      label(width / 2, height / 2, size, text),
  );
}

/**
 * A grey card with no label, used for the key "cc/undefined", which is what a card without a brand
 * code resolves to. The small block hangs from the top of the face and the line from its bottom,
 * so both follow the height.
 */
function blankCard(width: number, height: number): string {
  const h = Math.round(height * 0.72);
  const y = Math.round((height - h) / 2);
  return svgUrl(
    width,
    height,
    `<rect x="1" y="${y}" width="${width - 2}" height="${h}" rx="4" fill="#E5E5E5" stroke="#B2B2B2"/>` +
      `<rect x="6" y="${y + 5}" width="8" height="6" rx="1" fill="#CCCCCC"/>` +
      `<rect x="6" y="${y + h - 8}" width="${width - 12}" height="3" rx="1.5" fill="#B2B2B2"/>`,
  );
}

/**
 * The glyph is painted after the disc and so lies on top of it. Its coordinates must fit the 50 by
 * 50 box, whose centre is 25,25.
 */
function round(color: string, glyph: string): string {
  return svgUrl(50, 50, `<circle cx="25" cy="25" r="24" fill="${color}"/>${glyph}`);
}

/**
 * An outline without fill, so the disc's colour shows through. The messenger and whatsapp pictures
 * share it and each adds its own sign inside, so a change here alters both.
 */
const bubble =
  '<path d="M25 12c-7.7 0-14 5.4-14 12 0 3.6 1.9 6.8 4.9 9l-1.4 5.5 5.9-3.1c1.5.4 3 .6 4.6.6 7.7 0 14-5.4 14-12S32.7 12 25 12z" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linejoin="round"/>';

/**
 * Built once, when the module loads. Entries come from the helpers above, except the envelope,
 * whose address is that of the imported file. The icon tests list the generated pictures with
 * their sizes and check the total of 25, so a new key needs a change there too.
 */
const pictures: Record<string, string> = {
  'cc/ae': card(40, 40, '#2E77BB', 'AMEX'),
  'cc/au': card(46, 30, '#1B5E9B', 'AURA'),
  'cc/di': card(46, 30, '#E5731B', 'DISC'),
  'cc/dn': card(40, 40, '#0A5296', 'DINERS'),
  'cc/elo': card(40, 40, '#232323', 'ELO'),
  'cc/hc': card(46, 30, '#B3131B', 'HIPER'),
  'cc/jcb': card(46, 30, '#0E7C3A', 'JCB'),
  'cc/mc': card(40, 40, '#D9480F', 'MC'),
  'cc/md': card(46, 30, '#1D4F91', 'MAESTRO'),
  'cc/mi': card(46, 30, '#4D4D4D', 'MI'),
  'cc/sm': card(46, 30, '#666666', 'SM'),
  'cc/so': card(46, 30, '#00875A', 'SO'),
  'cc/un': card(46, 30, '#01579B', 'UN'),
  'cc/undefined': blankCard(40, 40),
  'cc/vi': card(40, 40, '#1A1F71', 'VISA'),
  'colored/instagram': round(
    '#C13584',
    '<rect x="14" y="14" width="22" height="22" rx="6" fill="none" stroke="#FFFFFF" stroke-width="2.6"/>' +
      '<circle cx="25" cy="25" r="5.2" fill="none" stroke="#FFFFFF" stroke-width="2.6"/><circle cx="31.5" cy="18.5" r="1.5" fill="#FFFFFF"/>',
  ),
  'colored/letter-exclamation': letterExclamationUrl,
  'colored/link': round(
    '#808080',
    '<rect x="11" y="20" width="16" height="10" rx="5" fill="none" stroke="#FFFFFF" stroke-width="2.6"/>' +
      '<rect x="23" y="20" width="16" height="10" rx="5" fill="none" stroke="#FFFFFF" stroke-width="2.6"/>',
  ),
  'colored/messenger': round(
    '#0084FF',
    bubble + '<path d="M18 27l5-5 3 3 6-4-5 5-3-3z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1.2" stroke-linejoin="round"/>',
  ),
  'colored/other': round(
    '#0FAE79',
    '<circle cx="16" cy="25" r="3" fill="#FFFFFF"/><circle cx="25" cy="25" r="3" fill="#FFFFFF"/><circle cx="34" cy="25" r="3" fill="#FFFFFF"/>',
  ),
  'colored/whatsapp': round(
    '#25A244',
    bubble + '<path d="M21 20.5c.6 3.8 3.7 6.9 7.5 7.5l1.5-1.8 2.4 1.2-.8 2.4c-5.6 0-10.9-5.3-10.9-10.9l2.4-.8 1.2 2.4z" fill="#FFFFFF"/>',
  ),
  'level/1': svgUrl(
    24,
    24,
    '<circle cx="12" cy="12" r="11" fill="#99FFCC" stroke="#0FAE79" stroke-width="2"/>' + label(12, 12.5, 12, '1', '#00875A'),
  ),
  'level/2': svgUrl(
    32,
    32,
    '<path d="M16 1.5l3.6 7.3 8 1.2-5.8 5.6 1.4 8L16 19.8l-7.2 3.8 1.4-8-5.8-5.6 8-1.2z" fill="#0FAE79" stroke="#00875A" stroke-width="1.5" stroke-linejoin="round"/>' +
      label(16, 14.5, 10, '2'),
  ),
  masterCardIcon: card(42, 42, '#D9480F', 'MC'),
  pdfIcon: svgUrl(
    16,
    16,
    '<path d="M3 1h7l3 3v11H3z" fill="#FFFFFF" stroke="#BF2424" stroke-width="1.2" stroke-linejoin="round"/>' +
      '<rect x="1.5" y="8" width="13" height="5" rx="1" fill="#BF2424"/>' +
      label(8, 10.6, 4.2, 'PDF'),
  ),
};

/**
 * A frozen list of the keys in the order they are written above.
 */
export const ICON_KEYS: readonly string[] = Object.freeze(Object.keys(pictures));

/** The picture's address under a key, or undefined for a key the set lacks. */
export function iconSource(key: string): string | undefined {
  // The own-property check keeps out names inherited from Object: a bare "constructor" would
  // otherwise return a function instead of undefined.
  return Object.prototype.hasOwnProperty.call(pictures, key) ? pictures[key] : undefined;
}
