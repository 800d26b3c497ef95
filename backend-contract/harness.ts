// What the contract cases need from a backend besides its adapter: users to
// sign in as, the SMS code a phone sign-in sent, and documents written as
// the backend's own functions write them (no client rules).
import type { BackendPort } from '../src/platform/backend/port';

export interface ContractUser {
  uid: string;
  /** A custom token that signs this user in. */
  token: string;
}

export interface Harness {
  backend: BackendPort;
  /** A user of the test's own, not yet signed in. */
  newUser(): Promise<ContractUser>;
  /** The last SMS code sent to a number, as the app's phone form writes it. */
  smsCode(phone: string): Promise<string>;
  /** Writes a document as the backend does; `merge` keeps the fields not given. */
  seed(collection: string, id: string, data: Record<string, unknown>, merge?: boolean): Promise<void>;
  close(): Promise<void>;
}

/** A phone number in the app's form, new to the backend. */
export function freshPhone(): string {
  const n = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  return `+55 11 9${n.slice(0, 4)} ${n.slice(4)}`;
}

export function freshId(prefix = 'doc'): string {
  return `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}
