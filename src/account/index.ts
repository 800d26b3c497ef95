// What other features may use of the account feature: its slice's records.
export type { AccountState, SavedAddress } from './redux/types';
