/** One toggle of the money-flow type sheet. */
export class ZovAccountMoneyFilterType {
  isSelected = false;
  constructor(
    readonly type: string,
    readonly title: string,
  ) {}
}

/** The deal types of the money flow with their labels, in the order the sheet lists them. */
export const MONEY_FLOW_TYPES: readonly (readonly [string, string])[] = [
  ['CMS_RECHARGE', '客服充值'],
  ['USER_RECHARGE', '用户充值'],
  ['WECHAT_RECHARGE', '微信充值'],
  ['ALIPAY_RECHARGE', '支付宝充值'],
  ['GAME_ACCIDENT_REWARD', '矿难奖励'],
  ['REFERRAL_REWARD', '推广奖励'],
  ['CREATE_ORDER', '岚栖消费'],
  ['RECYCLE_AWARD', '商城兑换'],
  ['WITHDRAW_CASH', '申请退款'],
];
