// The `cep` slice: the last answers of the two postcode searches. Persisted,
// and kept when local data is cleared.
import { featureReducer } from '../../store/conventions';
import type { ViaCepAddress } from './types';
import { viacepSearchByAddressReducer, viacepSearchByCepReducer } from './viacep';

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

export const cepReducer = featureReducer<CepState>(
  cepInitialState,
  [viacepSearchByCepReducer, viacepSearchByAddressReducer],
  { resetOnClear: false },
);

declare module '../../store/rootState' {
  interface RootState {
    cep: CepState;
  }
}
