export { COPY_FAILURE, COPY_SUCCESS, copyTextToClipboard, copyWithFeedback, fallbackCopyText, type CopyResult, type EnqueueSnackbar } from './clipboard';
export { emailSupport, shareToEmail, shareToWhatsApp, shareWithChooser } from './shareHelpers';
export { isBrowserPlatform, sharePlatform, type SharePlatform } from './platform';
export { ShareDrawer, ShareDrawerView, type ShareDrawerOwnProps, type ShareDrawerProps, type ShareTarget } from './ShareDrawer';
