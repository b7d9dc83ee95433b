/*
 * Describes the replies of the account services, from sign-in to invitation rewards, as field maps
 * given to zovReply. Each map yields a runtime record that reads the JSON, and a type derived from
 * that record with ZovRecordOf. A field is therefore declared once, and changing its kind changes
 * both the reading and the static type.
 */
import {
  ZovAccountInvitedUserInfo,
  ZovAccountLevelRecordItem,
  ZovAccountPaymentDetail,
  ZovAccountRankItem,
  ZovAccountUserInfo,
  ZovAccountUserLevelDetail,
} from '../model/account/zov_account_user';
import { zovReply } from '../zov_base_response';
import { bool, int, list, str, type ZovRecordOf } from '../zov_record';

/** "/sms/sendLoginMessage": `newUser` is true when the phone number has no account yet. */
export const ZovAccountSendMsgCodeResponse = zovReply('ZovAccountSendMsgCodeResponse', {
  newUser: bool,
});
/**
 * The type deliberately has the name of the constant: TypeScript keeps values and types apart, so
 * one import gives both the reader and the type of what it reads.
 */
export type ZovAccountSendMsgCodeResponse = ZovRecordOf<typeof ZovAccountSendMsgCodeResponse>;

/** "/user/login": the session token. */
export const ZovAccountLoginResponse = zovReply('ZovAccountLoginResponse', {
  accessToken: str,
});
export type ZovAccountLoginResponse = ZovRecordOf<typeof ZovAccountLoginResponse>;

/** "/user/getUserDetail". */
export const ZovAccountGetUserInfoResponse = zovReply('ZovAccountGetUserInfoResponse', {
  userInfo: ZovAccountUserInfo,
});
/**
 * The user's data sits one level down, under userInfo, and not beside the reply's own status.
 */
export type ZovAccountGetUserInfoResponse = ZovRecordOf<typeof ZovAccountGetUserInfoResponse>;

/** "/user/applyDeleteUser". */
export const ZovAccountDeleteAccountResponse = zovReply('ZovAccountDeleteAccountResponse', {});
/**
 * The empty map means that this service returns no data of its own; what remains to look at is the
 * status that replies share.
 */
export type ZovAccountDeleteAccountResponse = ZovRecordOf<typeof ZovAccountDeleteAccountResponse>;

/** "/account/getPaymentAccountDetail": the balances. */
export const ZovAccountGetPaymentDetailResponse = zovReply('ZovAccountGetPaymentDetailResponse', {
  paymentAccount: ZovAccountPaymentDetail,
});
export type ZovAccountGetPaymentDetailResponse = ZovRecordOf<typeof ZovAccountGetPaymentDetailResponse>;

/** "/userLevel/getUserLevelDetail". */
export const ZovAccountGetUserLevelDetailResponse = zovReply('ZovAccountGetUserLevelDetailResponse', {
  userLevelDetailVo: ZovAccountUserLevelDetail,
});
export type ZovAccountGetUserLevelDetailResponse = ZovRecordOf<typeof ZovAccountGetUserLevelDetailResponse>;

/** "/userLevel/addUserLevelProduct". */
export const ZovAccountGetLeveGiftResponse = zovReply('ZovAccountGetLeveGiftResponse', {});
export type ZovAccountGetLeveGiftResponse = ZovRecordOf<typeof ZovAccountGetLeveGiftResponse>;

/** "/userLevel/getUserLevelProductHis": the level gifts claimed. */
export const ZovAccountGetLevelRecordListResponse = zovReply('ZovAccountGetLevelRecordListResponse', {
  userLevelProductHisVoList: list(ZovAccountLevelRecordItem),
});
/**
 * The list key has to match the JSON key exactly, as the field name in the map is also the name
 * that is read.
 */
export type ZovAccountGetLevelRecordListResponse = ZovRecordOf<typeof ZovAccountGetLevelRecordListResponse>;

/** "/rank/getUserRanking"; `refreshingEvery` is in seconds. */
export const ZovAccountTopListResponse = zovReply('ZovAccountTopListResponse', {
  description: str,
  from: str,
  to: str,
  refreshingEvery: int,
  userRankList: list(ZovAccountRankItem),
});
/**
 * Here from and to are plain texts, so this record does not turn them into dates. refreshingEvery
 * is a whole number of seconds and needs multiplying by 1000 before use in a JavaScript timer.
 */
export type ZovAccountTopListResponse = ZovRecordOf<typeof ZovAccountTopListResponse>;

/** "/friends/invitedUserListSearch". */
export const ZovAccountPromotionRewardListResponse = zovReply('ZovAccountPromotionRewardListResponse', {
  invitedUserList: list(ZovAccountInvitedUserInfo),
});
export type ZovAccountPromotionRewardListResponse = ZovRecordOf<typeof ZovAccountPromotionRewardListResponse>;

/** "/friends/applyWithdrawCash". */
export const ZovAccountPromotionApplyRewardResponse = zovReply('ZovAccountPromotionApplyRewardResponse', {});
export type ZovAccountPromotionApplyRewardResponse = ZovRecordOf<
  typeof ZovAccountPromotionApplyRewardResponse
>;
