// The referral programme: the user's own code from the backend, and the
// redemption of a friend's code (credited to the wallet by the backend).
import { dismissCreator, standardCreator } from '../../store/conventions';

export const COMMON_GET_MEMBER_GET_MEMBER_CODE = 'COMMON_GET_MEMBER_GET_MEMBER_CODE';
export const COMMON_INSERT_MEMBER_GET_MEMBER_CODE = 'COMMON_INSERT_MEMBER_GET_MEMBER_CODE';

/** Resolves with the new referral code. */
export const getMemberGetMemberCode = standardCreator<Record<string, never>, string>(
  COMMON_GET_MEMBER_GET_MEMBER_CODE,
  'apiMemberGetMemberGenerateCode',
);

export const insertMemberGetMemberCode = standardCreator<{ code?: string }>(
  COMMON_INSERT_MEMBER_GET_MEMBER_CODE,
  'apiPromotionVerifyCode',
);

export const dismissGetMemberGetMemberCodeError = dismissCreator(COMMON_GET_MEMBER_GET_MEMBER_CODE);
export const dismissInsertMemberGetMemberCodeError = dismissCreator(COMMON_INSERT_MEMBER_GET_MEMBER_CODE);

export const memberGetMemberCreators = {
  getMemberGetMemberCode,
  dismissGetMemberGetMemberCodeError,
  insertMemberGetMemberCode,
  dismissInsertMemberGetMemberCodeError,
};
