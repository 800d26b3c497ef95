// Brand colours shared by the three themes.
export const BRAND_GREEN = '#0FAE79';
export const BRAND_GREEN_LIGHT = '#00EFA8';
// Green for text on white: the brand green itself is too light to read (AA 4.5:1, hover tint included).
export const BRAND_GREEN_DARK = '#008357';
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
