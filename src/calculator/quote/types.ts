// The quote's shapes, shared with the local backend.
export type * from '../../../contracts/quote/types';
