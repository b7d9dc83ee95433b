// The main user's longer money history and coupon wallet, and the test controls of the wallet:
// extra flow entries and the recharge / refund switches of the configuration.
import type { Coupon, CouponTemplate, Currency, DealType, Flow, Shop } from './model';
import { SEED_GAMES, SEED_USERS } from './seed';
import type { World } from './world';

const DAY = 24 * 3600_000;
const MAIN = SEED_USERS.main.uid;

const DEAL_TITLES: Readonly<Record<DealType, string>> = {
  CMS_RECHARGE: '客服充值',
  USER_RECHARGE: '用户充值',
  WECHAT_RECHARGE: '微信充值',
  ALIPAY_RECHARGE: '支付宝充值',
  GAME_ACCIDENT_REWARD: '矿难奖励',
  REFERRAL_REWARD: '推广奖励',
  CREATE_ORDER: '岚栖消费',
  RECYCLE_AWARD: '商城兑换',
  WITHDRAW_CASH: '申请退款',
};
const DEALS = Object.keys(DEAL_TITLES) as DealType[];

function signed(deal: DealType, amount: number): number {
  return deal === 'CREATE_ORDER' || deal === 'WITHDRAW_CASH' ? -amount : amount;
}

/**
 * Older entries of the main user, spread over the months before the base seed: every deal type in
 * both currencies, one entry of 0 and one without a title. Ids stay below the base seed's.
 */
export function walletSeedFlows(now: number): Flow[] {
  const flows: Flow[] = [];
  let id = 7001n;
  const balances: Record<Currency, number> = { FAIRY_COIN: 2000, COPPER_COIN: 100 };
  for (let i = 0; i < 36; i++) {
    const deal = DEALS[i % DEALS.length];
    const currency: Currency = i % 4 === 3 ? 'COPPER_COIN' : 'FAIRY_COIN';
    const money = i === 7 ? 0 : signed(deal, 5 + ((i * 37) % 90) + (i % 3) * 0.5);
    balances[currency] = Math.round((balances[currency] + money) * 100) / 100;
    flows.push({
      id: id++,
      uid: MAIN,
      currencyType: currency,
      dealType: deal,
      money,
      balance: balances[currency],
      title: i === 11 ? '' : DEAL_TITLES[deal],
      // From about four months back up to two weeks before now, oldest first.
      at: now - (14 + (35 - i) * 3.3) * DAY,
    });
  }
  return flows;
}

/** Entry tickets for every kind of game (one without games), and each kind valid, used and expired. */
export function walletSeedCoupons(now: number): Coupon[] {
  const ticket = (gameCategoryType: string, gameId: bigint, gameName: string): CouponTemplate => ({
    couponName: `${gameName}入场券`,
    couponTypeName: '入场券',
    games: [{ gameCategoryType, gameId, gameName }],
    amount: 10,
    minCondition: null,
    useType: 1,
    validDays: 30,
  });
  const tickets = [
    ticket('GAME_OPTIONAL', SEED_GAMES.optional, '幻境对决'),
    ticket('GAME_RING', SEED_GAMES.ring, '擂台挑战'),
    ticket('INFINITE', SEED_GAMES.infiniteSea, '深海无限赏'),
    ticket('BLIND_BOX', SEED_GAMES.blindPets, '萌宠盲盒'),
    ticket('MALL', 6001n, '星辰主题手办'),
    { ...ticket('INFINITE', 0n, ''), couponName: '神秘入场券', games: [] },
  ];
  const discount: CouponTemplate = {
    couponName: '满200减30',
    couponTypeName: '满减券',
    games: [],
    amount: 30,
    minCondition: 200,
    useType: 2,
    validDays: 14,
  };
  const noBase: CouponTemplate = {
    couponName: '无门槛8元券',
    couponTypeName: '无门槛',
    games: [],
    amount: 8,
    minCondition: null,
    useType: 3,
    validDays: 7,
  };
  let id = 8601n;
  const coupon = (template: CouponTemplate, useStatus: number, useEnd: number): Coupon => ({
    ...template,
    couponId: id++,
    uid: MAIN,
    useStatus,
    useEnd,
  });
  return [
    ...tickets.map((t) => coupon(t, 0, now + 15 * DAY)),
    coupon(tickets[2], 1, now + 5 * DAY),
    coupon(tickets[0], 2, now - 3 * DAY),
    coupon(noBase, 0, now + 6 * DAY),
    coupon(discount, 1, now + 2 * DAY),
    coupon(noBase, 2, now - DAY),
  ];
}

/** Adds the wallet's seed to a freshly built shop. */
export function addWalletSeed(shop: Shop, now: number): void {
  shop.flows.unshift(...walletSeedFlows(now));
  shop.coupons.push(...walletSeedCoupons(now));
}

/** Test control: adds `count` entries to the main user's flow, newest last, one minute apart. */
export function addTestFlows(world: World, count: number): number {
  const now = world.now();
  const user = world.shop.users.get(MAIN);
  let balance = user?.copperCoin ?? 0;
  for (let i = 0; i < count; i++) {
    balance = Math.round((balance + 1) * 100) / 100;
    world.shop.flows.push({
      id: world.newId(),
      uid: MAIN,
      currencyType: 'COPPER_COIN',
      dealType: 'GAME_ACCIDENT_REWARD',
      money: 1,
      balance,
      title: `测试奖励 ${i + 1}`,
      at: now - (count - i) * 60_000,
    });
  }
  return count;
}

/** Test control: turns the recharge and refund switches of the configuration on or off. */
export function setWalletSwitches(world: World, switches: { recharge?: boolean; getBack?: boolean }): void {
  for (const entry of world.shop.config) {
    if (entry.key !== 'CONFIG_APP_FUNCTION_SWITCH') continue;
    const value = JSON.parse(entry.value) as { configs?: Record<string, boolean | null> };
    const configs = { ...(value.configs ?? {}) };
    if (switches.recharge !== undefined) configs.recharge = switches.recharge;
    if (switches.getBack !== undefined) configs.getBack = switches.getBack;
    entry.value = JSON.stringify({ ...value, configs });
  }
}
