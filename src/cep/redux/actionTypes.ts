// Moved to common/postcode with the calls that use them.
export * from '../../common/postcode/actionTypes';
