// The 27 states and the municipalities of Brazil, some 240 KB of text: a
// module of its own, fetched by the screens that show a picker.
import { brazilianCities, brazilianStates } from 'virtual:cidades';
import type { CityEntry, StateEntry } from './types';

export { brazilianCities, brazilianStates };
export type { CityEntry, StateEntry };

/** The municipalities of a state, in list order; none without a state. */
export function citiesOfState(state: StateEntry | '' | null | undefined): CityEntry[] {
  if (!state) return [];
  return brazilianCities.filter((city) => city.Estado === state.ID);
}

/** The picker values for a postcode service answer: state by `uf`, city by its exact name within it. */
export function entriesForAnswer(uf: string | undefined, localidade: string | undefined): { state?: StateEntry; city?: CityEntry } {
  const state = brazilianStates.find((s) => s.Sigla === uf);
  const city = state ? brazilianCities.find((c) => c.Estado === state.ID && c.Nome === localidade) : undefined;
  return { state, city };
}
