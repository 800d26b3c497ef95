// The postcode slice's first value, apart from its reducer so that the store
// can hold the slice before the postcode pages load.
import type { CepState } from './types';

export type { CepState } from './types';

export const cepInitialState: CepState = {
  viacepSearchByCepPending: false,
  viacepSearchByCepError: null,
  viacepSearchByAddressPending: false,
  viacepSearchByAddressError: null,
};
