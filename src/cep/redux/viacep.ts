// The postcode service's calls live in common/postcode: the account screens look postcodes up too.
export * from '../../common/postcode/viacep';
