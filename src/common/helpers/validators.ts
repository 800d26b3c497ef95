// The field validators, shared with the local backend.
export * from '../../../contracts/validators';
