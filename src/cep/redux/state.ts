// The postcode slice's shape and first value, apart from its reducer so that
// the store can hold the slice before the postcode pages load.
import type { ViaCepAddress } from './types';

export type CepState = {
  address?: ViaCepAddress;
  addresses?: ViaCepAddress[];
  state?: string;
  city?: string;
  street?: string;
  viacepSearchByCepPending: boolean;
  viacepSearchByCepError: unknown;
  viacepSearchByAddressPending: boolean;
  viacepSearchByAddressError: unknown;
};

export const cepInitialState: CepState = {
  viacepSearchByCepPending: false,
  viacepSearchByCepError: null,
  viacepSearchByAddressPending: false,
  viacepSearchByAddressError: null,
};
