// The account namespace bound to the store's dispatcher; a thunk creator hands back the thunk's promise.
import { useBoundActions, type BoundActions } from '../../store/hooks';
import { accountActions, type AccountActions } from '../redux/actions';

export type BoundAccountActions = BoundActions<AccountActions>;

export function useAccountActions(): BoundAccountActions {
  return useBoundActions(accountActions);
}

/** The failure's own message as a catalogue id, when it has one. */
export function messageOf(error: unknown): string | undefined {
  const m = (error as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : undefined;
}
