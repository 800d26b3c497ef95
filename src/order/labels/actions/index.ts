// The label details with their actions, loaded on demand by the labels list
// and the wallet; the resend dialog is the same module's.
export { LabelDetails, type LabelDetailsProps } from './LabelDetails';
export { ResendTagEmailDialog, INVALID_EMAIL_TEXT, type ResendTagEmailDialogProps } from './ResendTagEmailDialog';
