// A drop-off point, shared with the local backend.
export type * from '../../../contracts/zanPoint';
