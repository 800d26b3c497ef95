export { LabelActions, LabelShareButton, labelFooter, shareLabelTracking, trackingShareText, type LabelActionsProps, type LabelParcel } from './LabelActions';
export { ResendTagEmailDialog, INVALID_EMAIL_TEXT, type ResendTagEmailDialogProps } from './ResendTagEmailDialog';
