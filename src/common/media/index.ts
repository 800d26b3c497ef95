export {
  getMediaMatches,
  MEDIA_STATE_KEY,
  mediaMatchesForWidth,
  primeStoredMedia,
  readStoredMedia,
  type MediaFlags,
  type MediaMatches,
} from './mediaFlags';
export { useMedia, withMedia, type WithMediaProps } from './useMedia';
export {
  readSafeAreaInsets,
  SAFE_AREA_PLUGIN,
  useSafeAreaInsets,
  withSafeAreaTop,
  type SafeAreaInsets,
  type SafeAreaPlugin,
  type WithSafeAreaTopProps,
} from './safeArea';
