// Moved to common/postcode with the calls that use them.
export type * from '../../common/postcode/types';
