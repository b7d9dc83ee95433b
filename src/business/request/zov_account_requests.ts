import { ZovAccountMoneyFilter } from '../model/account/zov_account_wallet';
import { ZovPage, ZovSort } from '../model/zov_page';
import { zovRequest } from '../zov_base_request';
import { dec, int, str, trimmedStr } from '../zov_record';

// Sign-in, user and account.

/** Asks for the SMS code; the phone number is sent trimmed, as the sign-in sends it. */
export class ZovAccountSendMsgCodeRequest extends zovRequest('/sms/sendLoginMessage', {
  mobile: trimmedStr,
}) {}

/** Signs in with the phone number and the SMS code; the three typed texts are sent trimmed. */
export class ZovAccountLoginRequest extends zovRequest(
  '/user/login',
  {
    authType: str,
    mobile: trimmedStr,
    smsMessage: trimmedStr,
    referralCode: trimmedStr,
  },
  { authType: 'SMS' },
) {}

export class ZovAccountGetUserInfoRequest extends zovRequest('/user/getUserDetail', {}) {}

/** Changes the nickname; the other texts go back as the user details last read them. */
export class ZovAccountModifyUserInfoRequest extends zovRequest('/user/modifyUserInfo', {
  email: str,
  birthday: str,
  gender: str,
  mobile: str,
  realName: str,
  userName: str,
}) {}

export class ZovAccountDeleteAccountRequest extends zovRequest('/user/applyDeleteUser', {}) {}

// Member levels, rankings and promotion.

export class ZovAccountGetUserLevelDetailRequest extends zovRequest('/userLevel/getUserLevelDetail', {}) {}

/** Claims the gift of the level whose `grade` is `levelId`. */
export class ZovAccountGetLevelGiftRequest extends zovRequest('/userLevel/addUserLevelProduct', {
  levelId: int,
}) {}

export class ZovAccountGetLevelRecordListRequest extends zovRequest(
  '/userLevel/getUserLevelProductHis',
  {},
) {}

/** One ranking, by the kind code of the rankings page's tab. */
export class ZovAccountTopListRequest extends zovRequest('/rank/getUserRanking', {
  type: str,
}) {}

export class ZovAccountPromotionRewardListRequest extends zovRequest('/friends/invitedUserListSearch', {}) {}

export class ZovAccountPromotionApplyRewardRequest extends zovRequest('/friends/applyWithdrawCash', {}) {}

// Wallet and coupons.

export class ZovAccountGetPaymentDetailRequest extends zovRequest('/account/getPaymentAccountDetail', {}) {}

/** One page of the money flow, newest first. */
export class ZovAccountMoneyDetailRequest extends zovRequest('/account/paymentFlowSearch', {
  page: ZovPage,
  sort: ZovSort,
  filter: ZovAccountMoneyFilter,
}) {}

/** Prepares a recharge: "WETCHART_PAY" or "ALI_PAY", and the amount in yuan. */
export class ZovAccountRechargePrepareRequest extends zovRequest('/pay/prepayOrder', {
  payChannelType: str,
  total: dec,
}) {}

/** A refund to an "ALIPAY", "WECHAT" or "BANK_CARD" account, the amount in yuan. */
export class ZovAccountRefundRequest extends zovRequest('/account/applyWithdrawCash', {
  account: str,
  mobile: str,
  name: str,
  withdrawalAmount: dec,
  type: str,
}) {}

export class ZovAccountGetUserCouponListRequest extends zovRequest('/coupon/getUserCouponHis', {}) {}

export class ZovAccountExchangeCouponRequest extends zovRequest('/coupon/exchangeCoupon', {
  couponSN: str,
}) {}
