// The `cep` slice: the last answers of the two postcode searches. Persisted,
// and kept when local data is cleared.
import { featureReducer } from '../../store/conventions';
import { cepInitialState, type CepState } from './state';
import { viacepSearchByAddressReducer, viacepSearchByCepReducer } from './viacep';

export { cepInitialState, type CepState } from './state';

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
