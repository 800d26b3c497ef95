// Brand colours shared by the three themes.
export const BRAND_GREEN = '#0FAE79';
export const BRAND_GREEN_LIGHT = '#00EFA8';
// The palette's greens are read as text on white and on the page's #F2F2F2:
// the brand green (2.55:1 there) and its dark shade #00875A (4.07:1) give way
// to the nearest darker shades that reach AA 4.5:1, hover tint included.
export const PRIMARY_GREEN = '#0B7E58';
export const BRAND_GREEN_DARK = '#007A51';
export const DARK_SURFACE = '#232323';

export const brandGradient = `linear-gradient(-235deg, ${BRAND_GREEN_LIGHT} 0%, ${BRAND_GREEN} 100%)`;
export const greyButtonGradient = 'linear-gradient(-235deg, #F2F2F2 0%, #CECECE 100%)';
export const secondaryFabGradient = `linear-gradient(-235deg, ${BRAND_GREEN_LIGHT} 0%, #B064DB 100%)`;
export const progressBarGradient = 'linear-gradient(269.96deg, #00D5FF 0%, #00F1AA 100%)';

export const greyScale = {
  50: '#F2F2F2',
  100: '#E5E5E5',
  200: '#CCCCCC',
  300: '#B2B2B2',
  400: '#999999',
  500: '#808080',
  600: '#666666',
  700: '#4D4D4D',
  800: '#333333',
  900: '#1A1A1A',
};

// Text shades of the design's greys and greens, each the nearest darker one
// that reads at AA 4.5:1 on white and on the page's #F2F2F2.
export const TEXT_SHADES = {
  /** for #828282 (3.84:1 on white) and the light grey #DADADA (1.39:1) */
  grey: '#6E6E6E',
  /** white text on it, for the light grey #BDBDBD (1.87:1) */
  greyFill: '#767676',
  /** for the orange #EA961F (2.36:1 on white) */
  orange: '#9C620F',
  /** white text on it, for the success green #00CB8F (2.11:1) */
  green: '#007E59',
  /** white text on it, for the blue #00AACB (2.76:1) */
  blue: '#007991',
} as const;
