// The mask library with the two kinds of mask the app uses (digit patterns
// and numbers). It is fetched at the user's first touch, key or focus: the
// fields work as plain inputs until it is in.
import IMask from 'imask/esm/imask';
import 'imask/esm/masked/pattern';
import 'imask/esm/masked/number';

export { IMask };
