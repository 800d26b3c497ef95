// Sent once a sign-in has put another account on the page: slices that hold
// one account's private lists (saved cards, the chosen card, saved
// addresses) go back to their initial values on it.
export const SIGNED_IN_USER_CHANGED = 'COMMON_SIGNED_IN_USER_CHANGED';

export function signedInUserChanged(previousUid: string | null, uid: string | null) {
  return { type: SIGNED_IN_USER_CHANGED, previousUid, uid };
}
