// The profile model built from the user record.
export type UserRecord = Record<string, unknown>;

export interface UserInfos {
  uid?: string;
  isAnonymous: boolean;
  [key: string]: unknown;
}

export function buildUserInfos(record: UserRecord | null | undefined, auth?: { uid?: string; isAnonymous?: boolean }): UserInfos {
  const r = record ?? {};
  return { ...r, uid: auth?.uid ?? (r.uid as string | undefined), isAnonymous: !r.phone_number };
}
