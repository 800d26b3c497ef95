// The key-value store's keys and the common operations' action types, apart
// from the creators so the operations loaded on demand share them.
/** Every key the app keeps in the key-value store; the logout clears them all. */
export const KEY_VALUE_KEYS = {
  userInfos: 'userInfos',
  updateVersionDownload: 'update_version_download',
  lastCalculate: 'last_calculate',
  recalculateTry: 'recalculate_try',
  showSaveTooltip: 'showSaveTooltip',
  userReachPhoneScreen: 'userReachPhoneScreen',
  calculatorResultSharePreference: 'calculatorResultSharePreference',
  calculatorResultShareImage: 'calculatorResultShareImage',
  authenticatedPhoneNumber: 'authenticated_phone_number',
  validatingUser: 'validatingUser',
  showAddTooltip: 'showAddTooltip',
  senderData: 'senderData',
  useInvoice: 'use_invoice',
} as const;

export const COMMON_SET_LOADER_STATUS = 'COMMON_SET_LOADER_STATUS';
export const COMMON_SET_USER_PREFERENCE = 'COMMON_SET_USER_PREFERENCE';
export const COMMON_UPDATE_USER_INFOS = 'COMMON_UPDATE_USER_INFOS';
export const COMMON_SET_BANNER_INFOS = 'COMMON_SET_BANNER_INFOS';
// Stems of the four-phase operations.
export const COMMON_FIREBASE_GET_USER_ACTION = 'COMMON_FIREBASE_GET_USER_ACTION';
export const COMMON_GET_USER_PREFERENCE = 'COMMON_GET_USER_PREFERENCE';
export const COMMON_GET_STORED_USER_INFOS = 'COMMON_GET_STORED_USER_INFOS';
export const COMMON_CLEAR_LOCAL_FORAGE = 'COMMON_CLEAR_LOCAL_FORAGE';
