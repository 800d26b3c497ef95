// The quote's checks, shared with the local backend.
export * from '../../../contracts/quote/validation';
