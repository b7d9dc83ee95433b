// The shop's state as the local back-end keeps it in memory. Ids are bigint throughout; times are
// milliseconds of the server clock.

import type { HeldPrizes } from './indexes';

export type GameType = 'GAME_OPTIONAL' | 'GAME_RING' | 'INFINITE' | 'BLIND_BOX';
export type Currency = 'FAIRY_COIN' | 'COPPER_COIN';
export type PrizeType = 'CASH_SALE' | 'PRE_SALE' | 'VIRTUAL' | 'AWARD';

export interface GameCategory {
  id: bigint;
  type: GameType;
  name: string;
  description: string;
  hot: number;
}

export interface Prize {
  id: bigint;
  name: string;
  subTitle: string;
  detail: string;
  levelName: string;
  levelRank: number;
  salePrice: number;
  recycle: boolean;
  recyclePrice: number;
  showProbability: string;
  stock: number;
  type: PrizeType;
  tag: number;
  image: string;
}

export interface TakenBox {
  boxNo: number;
  uid: bigint;
  orderNo: bigint;
}

export interface Suite {
  suiteNo: number;
  /** Prize ids of each box, fixed when the suite is made and revealed once it is sold out. */
  contents: Map<number, bigint[]>;
  taken: Map<number, TakenBox>;
}

export interface CrashRound {
  no: number;
  endsAt: number;
  reward: number;
  sufferer: bigint;
  /** Whoever rescued the sufferer; the round then ends early. */
  rescuer: bigint | null;
  settled: boolean;
}

export interface CarnivalRound {
  endsAt: number;
  bonusDraws: number;
}

export interface Game {
  id: bigint;
  name: string;
  subTitle: string;
  description: string;
  status: 'ON_SALE' | 'SOLD_OUT' | 'TAKE_DOWN';
  price: number;
  imageUrl: string;
  category: GameCategory;
  prizes: Prize[];
  specialPlays: ('MULTIPLE' | 'ACCIDENT' | 'CARNIVAL')[];
  multipleLimit: number | null;
  luckyDraws: number;
  salesVolume: number;
  favourites: bigint[];
  battle: { boxAmount: number; maxDraws: number; suites: Suite[] } | null;
  crash: CrashRound | null;
  carnival: CarnivalRound | null;
}

export interface PurchaseRecord {
  id: bigint;
  gameId: bigint;
  no: number;
  uid: bigint;
  prizeId: bigint;
  productNum: number;
  at: number;
}

export interface CrashRecord {
  gameId: bigint;
  accidentNo: number;
  uid: bigint;
  related: bigint | null;
  tag: number;
  reward: number | null;
  at: number;
}

export interface MallCategory {
  id: bigint;
  name: string;
  parentId: bigint;
  imageUrl: string;
  hot: number;
}

export interface MallProduct {
  id: bigint;
  name: string;
  subTitle: string;
  detail: string;
  categoryIds: bigint[];
  mainImage: string;
  bannerImages: string[];
  detailImages: string[];
  salePrice: number;
  status: 'ON_SALE' | 'SOLD_OUT' | 'TAKE_DOWN';
  stock: number;
  type: 'CASH_SALE' | 'PRE_SALE';
  recyclePrice: number;
  createdAt: number;
}

export interface User {
  uid: bigint;
  mobile: string;
  userName: string;
  avatar: string;
  email: string | null;
  gender: string | null;
  realName: string | null;
  birthday: string | null;
  role: string;
  fairyCoin: number;
  copperCoin: number;
  point: number;
  /** Crystal value gained per day, by local day. */
  dayPoints: Map<string, number>;
  referralCode: string;
  referralAllowed: boolean;
  deleted: boolean;
  /** When a requested deletion is carried out (server clock); unset while none was asked for. */
  deletionDueAt?: number | null;
}

/** A prize a user holds, in the cabinet or (locked) in the safe box. */
export interface HeldPrize {
  id: bigint;
  uid: bigint;
  productId: bigint;
  name: string;
  image: string;
  recycle: boolean;
  recyclePrice: number;
  salePrice: number;
  type: PrizeType;
  locked: boolean;
  at: number;
}

export interface Address {
  id: bigint;
  uid: bigint;
  city: string;
  contactName: string;
  defaultAddress: boolean;
  detailAddress: string;
  mobile: string;
  postCode: string | null;
  province: string;
  region: string;
}

export interface OrderLine {
  id: bigint;
  name: string;
  image: string;
  levelName: string | null;
  levelRank: number | null;
  num: number;
}

export interface Order {
  orderNo: bigint;
  uid: bigint;
  orderType: GameType | 'MALL' | 'LEVEL_REWARD';
  currencyType: Currency | null;
  amount: number;
  at: number;
  updatedAt: number;
  gameId: bigint | null;
  suiteNo: number | null;
  boxNos: number[];
  /** Per box, the prizes once drawn. */
  boxLines: Map<number, OrderLine[]>;
  lines: OrderLine[];
  multiple: number;
  /** Prize ids drawn, in draw order (draw orders). */
  awardIds: bigint[];
  carnival: 'NONE' | 'OPEN' | 'USED';
  /** The carnival pick once made: the box picked and what the reply said, to answer a repeat alike. */
  carnivalPick?: { index: number; awardIds: bigint[]; multiple: number };
}

export interface Delivery {
  id: bigint;
  uid: bigint;
  prizes: HeldPrize[];
  address: Address;
  status: 'WAIT_DELIVER' | 'HAVE_DELIVERED';
  expressCompany: string | null;
  expressNo: string | null;
  at: number;
  updatedAt: number;
}

export type DealType =
  | 'CMS_RECHARGE'
  | 'USER_RECHARGE'
  | 'WECHAT_RECHARGE'
  | 'ALIPAY_RECHARGE'
  | 'GAME_ACCIDENT_REWARD'
  | 'REFERRAL_REWARD'
  | 'CREATE_ORDER'
  | 'RECYCLE_AWARD'
  | 'WITHDRAW_CASH';

export interface Flow {
  id: bigint;
  uid: bigint;
  currencyType: Currency;
  dealType: DealType;
  money: number;
  balance: number;
  title: string;
  at: number;
}

export interface CouponGame {
  gameCategoryType: string;
  gameId: bigint;
  gameName: string;
}

export interface CouponTemplate {
  couponName: string;
  couponTypeName: '入场券' | '满减券' | '无门槛';
  games: CouponGame[];
  amount: number;
  minCondition: number | null;
  useType: number;
  validDays: number;
}

export interface Coupon extends CouponTemplate {
  couponId: bigint;
  uid: bigint;
  useStatus: number;
  useEnd: number;
}

export interface CouponCode {
  sn: string;
  template: CouponTemplate;
  usedBy: bigint | null;
}

export interface GiftProduct {
  id: bigint;
  name: string;
  detail: string;
  salePrice: number;
  image: string;
  categoryIds: bigint[];
}

export interface Level {
  grade: number;
  name: string;
  startValue: number;
  endValue: number;
  gifts: GiftProduct[];
}

export interface LevelClaim {
  uid: bigint;
  grade: number;
  gift: GiftProduct;
  at: number;
}

export interface Invite {
  inviter: bigint;
  invited: bigint;
  contribution: number;
  at: number;
}

export interface Ranking {
  description: string;
  from: string;
  to: string;
  refreshingEvery: number;
  rows: { uid: bigint; priceAmount: string }[];
}

export interface Banner {
  id: bigint;
  title: string;
  subTitle: string;
  content: string;
  imageUrl: string;
  contentUrl: string;
  type: string;
  start: number;
  end: number;
}

export interface HotSale {
  id: bigint;
  type: GameType | 'MALL';
  name: string;
  price: number;
  imageUrl: string;
}

export interface Payment {
  id: string;
  uid: bigint;
  channel: 'WETCHART_PAY' | 'ALI_PAY';
  total: number;
  status: 'PENDING' | 'COMPLETED' | 'FAILED' | 'CANCELLED';
  at: number;
}

export interface Shop {
  users: Map<bigint, User>;
  gameCategories: GameCategory[];
  games: Game[];
  purchases: PurchaseRecord[];
  crashRecords: CrashRecord[];
  mallCategories: MallCategory[];
  topCategoryIds: bigint[];
  hotCategoryIds: bigint[];
  mall: MallProduct[];
  banners: Banner[];
  hotSales: HotSale[];
  config: { id: bigint; key: string; value: string }[];
  prizes: HeldPrizes;
  addresses: Map<bigint, Address>;
  orders: Order[];
  deliveries: Delivery[];
  flows: Flow[];
  coupons: Coupon[];
  couponCodes: Map<string, CouponCode>;
  levels: Level[];
  levelClaims: LevelClaim[];
  invites: Invite[];
  rankings: Map<string, Ranking>;
  payments: Map<string, Payment>;
  customServiceQrCode: string;
  nextId: bigint;
  nextOrderNo: bigint;
}
