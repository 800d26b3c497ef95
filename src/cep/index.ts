// What other features may use of the postcode feature: the postcode lookup
// (the account's address form fills itself from it) and its records.
export { clearViacepSearchByCep, viacepSearchByCep } from './redux/viacep';
export type { CepState, ViaCepAddress } from './redux/types';
