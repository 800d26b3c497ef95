export { buildShareTexts, formatPrice, sortedServices, type ShareTexts } from './shareTexts';
export { handleShareDrawer, pressShareButton, shareQuoteText, webCopyText, SHARE_MODAL_MARKER, type ShareDrawerHost } from './shareMembers';
export { ResultShareDrawer, ResultShareDrawerView, type ResultShareDrawerOwnProps } from './ResultShareDrawer';
export { readShareChoices, writeShareChoices, SHARE_IMAGE_KEY, SHARE_PREFERENCE_KEY, type ShareChoices } from './shareChoices';
