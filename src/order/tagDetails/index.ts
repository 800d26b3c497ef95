// The label details opened over the wallet's movement drawer. This stand-in
// shows the order number until the full details module takes its place.
export { TagDetails, type TagDetailsProps } from './TagDetailsPlaceholder';
