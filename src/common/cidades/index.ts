// Loads the states and municipalities module on first use and keeps it.
import { onDemand } from '../helpers/onDemand';

export type { CityEntry, StateEntry } from './types';
export type CidadesModule = typeof import('./Cidades');

const cidades = onDemand<CidadesModule>(() => import('./Cidades'));

export const loadCidades = (): Promise<CidadesModule> => cidades.load();
export const loadedCidades = (): CidadesModule | null => cidades.loaded;
