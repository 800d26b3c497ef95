// iPhone models with a home button; every other iOS device has none and
// needs room for the home indicator.
export const HOME_BUTTON_IPHONE_MODELS: readonly string[] = Object.freeze([
  'iPhone6,1',
  'iPhone6,2',
  'iPhone7,1',
  'iPhone7,2',
  'iPhone8,1',
  'iPhone8,2',
  'iPhone8,4',
  'iPhone9,1',
  'iPhone9,2',
  'iPhone9,3',
  'iPhone9,4',
  'iPhone10,1',
  'iPhone10,2',
  'iPhone10,3',
  'iPhone10,4',
  'iPhone10,5',
]);
