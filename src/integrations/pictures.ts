// Small drawn pictures of the integration screens.
const svg = (body: string, w = 24, h = 24) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`;

/**
 * The leading # is legal here only because svg percent-encodes the whole drawing. Left raw in a
 * data URI it would start a fragment and cut the picture off at the first colour.
 */
const GREEN = '#1DB26B';
const BLUE = '#0A4DA2';

export const integrationHelpIcon = svg(
  `<circle cx="12" cy="12" r="10" fill="none" stroke="${BLUE}" stroke-width="2"/><path d="M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5V14" fill="none" stroke="${BLUE}" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="17.5" r="1.2" fill="${BLUE}"/>`,
);
export const integrationDocsIcon = svg(
  `<path d="M6 3h9l4 4v14H6z" fill="none" stroke="${BLUE}" stroke-width="2" stroke-linejoin="round"/><path d="M9 12h7M9 16h7" stroke="${BLUE}" stroke-width="2"/>`,
);
/**
 * Takes GREEN for its disc and plain white for the letter, so the "i" stays readable whatever lies
 * behind the icon.
 */
export const infoIcon = svg(`<circle cx="12" cy="12" r="10" fill="${GREEN}"/><rect x="11" y="10" width="2" height="7" fill="#fff"/><circle cx="12" cy="7" r="1.3" fill="#fff"/>`);
export const copyIcon = svg(
  `<rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="${BLUE}" stroke-width="2"/><path d="M16 4H6a2 2 0 0 0-2 2v10" fill="none" stroke="${BLUE}" stroke-width="2"/>`,
);
/**
 * Draws the same key as tokenIconDim but in white, so it shows only on a dark or coloured ground.
 * A change to one path has to be made in the other to keep the two shapes equal.
 */
export const tokenIconLit = svg(`<circle cx="8" cy="12" r="4" fill="none" stroke="#fff" stroke-width="2"/><path d="M12 12h9M18 12v3M21 12v2" stroke="#fff" stroke-width="2"/>`);
export const tokenIconDim = svg(`<circle cx="8" cy="12" r="4" fill="none" stroke="#9E9E9E" stroke-width="2"/><path d="M12 12h9M18 12v3M21 12v2" stroke="#9E9E9E" stroke-width="2"/>`);

/**
 * Centres the label by anchoring its middle at x=60, half of the 120 width, over a 15% tint of the
 * same colour. The label goes into the markup as it is, so it must not contain characters special
 * to XML, such as & or <.
 */
const figure = (label: string, color: string) =>
  svg(`<rect width="120" height="80" rx="12" fill="${color}" opacity=".15"/><text x="60" y="46" font-family="sans-serif" font-size="12" text-anchor="middle" fill="${color}">${label}</text>`, 120, 80);

export const loginPicture = figure('Login', BLUE);
export const removePicture = figure('Excluir', '#E53935');
export const zanpointPicture = figure('ZanPonto', GREEN);
export const helpFigure = figure('Ajuda', BLUE);
export const docsFigure = figure('API', BLUE);
export const availablePicture = figure('Shopify · Nuvemshop · Kabum · API', BLUE);
export const comingSoonPicture = figure('WooCommerce', '#757575');
export const platformFigure = figure('Integração', BLUE);
export const tokenPicture = figure('Token', BLUE);
export const emptyListFigure = figure('E-commerce', BLUE);
export const authorizationPicture = figure('Autorizar', BLUE);
export const appLogo = svg(`<text x="60" y="28" font-family="sans-serif" font-weight="700" font-size="24" text-anchor="middle" fill="${BLUE}">Zanvio</text>`, 120, 40);

/**
 * Starts the text at the left edge instead of centring it, so logos placed under each other line
 * up. The box is 120 by 24, and an image given only height 24 therefore takes 120 in width.
 */
const logo = (label: string, color: string) =>
  svg(`<text x="0" y="18" font-family="sans-serif" font-weight="700" font-size="16" fill="${color}">${label}</text>`, 120, 24);

/**
 * PlatformOption looks its image up here by option key, so a platform added to OFFERED_PLATFORMS
 * needs an entry too, or its image has no source. Both Shopify keys draw the same logo.
 */
export const platformLogos: Record<string, string> = {
  woocommerce: logo('WooCommerce', '#7F54B3'),
  nuvemshop: logo('Nuvemshop', '#2C3357'),
  api: logo('API', BLUE),
  shopify: logo('Shopify', '#5E8E3E'),
  onboardingShopify: logo('Shopify', '#5E8E3E'),
  kabum: logo('Kabum', '#FF6500'),
};
