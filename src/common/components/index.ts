export { AppDialog, type AppDialogProps } from './AppDialog';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { FullScreenModal, type FullScreenModalProps } from './FullScreenModal';
export { SlideUpTransition, type SlideUpTransitionProps } from './SlideUpTransition';
export { isSearchMarker, pushSearchMarker, SEARCH_MARKERS, useBackButton, type SearchMarkerTarget } from './searchMarkers';
export { isWebPlatform } from './webPlatform';
export {
  CardNumberMaskInput,
  CepMaskInput,
  CnpjMaskInput,
  CpfMaskInput,
  CurrencyInput,
  CvvMaskInput,
  DateMaskInput,
  ExpiryDateMaskInput,
  IntegerMaskInput,
  MASKS,
  maskedText,
  PhoneMaskInput,
  phoneMaskFor,
  VerificationCodeMaskInput,
  type MaskInputProps,
  type MaskPattern,
} from './masks';
export {
  applyApiErrors,
  applyFieldError,
  createInputsError,
  emptyFieldError,
  GENERIC_ERROR_ID,
  resetFieldErrors,
  type EnqueueSnackbar,
  type FieldError,
  type FieldErrorEntry,
  type InputsError,
  type MessageFormatter,
} from './inputsError';
export { IconImage, renderIconSource, type IconImageProps } from './IconImage';
export { ICON_KEYS, iconSource } from './iconPictures';
export { CopyIcon } from './CopyIcon';
export { NoticeBox, type NoticeBoxProps } from './NoticeBox';
