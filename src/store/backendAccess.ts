// The backend's sign-in side as the store reaches it: the platform check,
// the auth port and the current user.
import { getBackend, type BackendUser } from '../platform/backend';
import type { AuthPort } from '../platform/backend/port';
import { getBridge } from '../platform/bridge';

export function isNativePlatform(): boolean {
  return getBridge().isNativePlatform();
}

export function getBackendAuth(): Promise<AuthPort> {
  return getBackend().then((b) => b.auth);
}

export function getCurrentUser(
  userCallback?: (user: BackendUser | null) => void,
  errorCallback?: (error: unknown) => void,
): Promise<BackendUser | null> {
  return getBackend().then((b) => {
    const user = b.auth.currentUser();
    if (userCallback) {
      try {
        userCallback(user);
      } catch (e) {
        errorCallback?.(e);
        return null;
      }
    }
    return user;
  });
}

/** A custom sign-in token, given bare or as a callable's `{ data }` answer. */
export function customTokenOf(response: unknown): string {
  const data = (response as { data?: unknown } | null)?.data;
  return String(data ?? response);
}
