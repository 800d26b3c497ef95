/**
 * Gives the two lists of the virtual module their record types.
 */
declare module 'virtual:cidades' {
  import type { CityEntry, StateEntry } from './types';
  export const brazilianStates: StateEntry[];
  export const brazilianCities: CityEntry[];
}
