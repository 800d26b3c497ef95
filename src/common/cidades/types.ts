// The records of the state and city pickers.
export type StateEntry = { ID: string; Sigla: string; Nome: string };
export type CityEntry = { ID: string; Nome: string; Estado: string };
