export { LabelDetails, type LabelDetailsProps } from './LabelDetails';
export { labelFooter, parcelOf, shareLabelTracking, trackingShareText, useLabelActions, type LabelParcel } from './LabelActions';
export { ResendTagEmailDialog, INVALID_EMAIL_TEXT, type ResendTagEmailDialogProps } from './ResendTagEmailDialog';
