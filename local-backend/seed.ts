// The seeded shop: every game type, mall products in several categories, one fully furnished user
// (10001) and a second one (10002) whose ids the first one must never be able to touch.
// Times are laid out relative to the moment the shop is made, so rounds are running at start.

import { addBattleSeed } from './battle_seed';
import { addCabinetSeed } from './cabinet_seed';
import { HeldPrizes } from './indexes';
import { addCrashSeed, addInfiniteSeed } from './infinite_seed';
import { addMembershipSeed } from './membership_seed';
import type {
  Address,
  CouponTemplate,
  CrashRecord,
  Flow,
  Game,
  GameCategory,
  GiftProduct,
  HeldPrize,
  Level,
  MallProduct,
  Order,
  Prize,
  PrizeType,
  PurchaseRecord,
  Shop,
  Suite,
  User,
} from './model';
import { dayKey, formatTime } from './time';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** Ids above 2^53 that the seed is known to hold. */
export const BIG = {
  infiniteGameId: 9007199254740993n,
  infinitePrizeA: 9007199254741001n,
  mallProductId: 9007199254742001n,
  heldPrizeId: 9007199254750001n,
  firstOrderNo: 9007199254800001n,
} as const;

export const SEED_USERS = {
  main: { uid: 10001n, mobile: '13800138000' },
  other: { uid: 10002n, mobile: '13900139000' },
} as const;

export const SEED_GAMES = {
  infiniteStar: BIG.infiniteGameId,
  infiniteSea: 2002n,
  blindPets: 3001n,
  blindMecha: 3002n,
  optional: 4001n,
  ring: 5001n,
  ringTakenDown: 5002n,
  optionalSoldOut: 4002n,
} as const;

const img = (group: string, name: string) => `/media/${group}/${name}.jpg`;

/** An order with nothing in it yet; callers fill in what their kind of order carries. */
export function blankOrder(
  orderNo: bigint,
  uid: bigint,
  at: number,
): Omit<Order, 'orderType' | 'currencyType' | 'amount'> {
  return {
    orderNo,
    uid,
    at,
    updatedAt: at,
    gameId: null,
    suiteNo: null,
    boxNos: [],
    boxLines: new Map(),
    lines: [],
    multiple: 1,
    awardIds: [],
    carnival: 'NONE',
  };
}

export function newUser(
  uid: bigint,
  mobile: string,
  userName: string,
  point: number,
  extra: Partial<User> = {},
): User {
  return {
    uid,
    mobile,
    userName,
    avatar: img('avatar', `a${Number(uid % 8n) + 1}`),
    email: null,
    gender: null,
    realName: null,
    birthday: null,
    role: 'USER',
    fairyCoin: 0,
    copperCoin: 0,
    point,
    dayPoints: new Map(),
    referralCode: `ZOV${uid.toString(36).toUpperCase()}`,
    referralAllowed: false,
    deleted: false,
    ...extra,
  };
}

interface PrizeSpec {
  name: string;
  level: string;
  rank: number;
  price: number;
  odds: string;
  type?: PrizeType;
  recycle?: boolean;
  tag?: number;
  image: string;
}

function prizes(firstId: bigint, specs: PrizeSpec[]): Prize[] {
  return specs.map((spec, i) => ({
    id: firstId + BigInt(i),
    name: spec.name,
    subTitle: '',
    detail: `${spec.name}，官方正品。`,
    levelName: spec.level,
    levelRank: spec.rank,
    salePrice: spec.price,
    recycle: spec.recycle ?? true,
    recyclePrice: Math.round(spec.price * 60) / 100,
    showProbability: spec.odds,
    stock: 999,
    type: spec.type ?? 'CASH_SALE',
    tag: spec.tag ?? 0,
    image: img('goods', spec.image),
  }));
}

const rules = (name: string) =>
  `<p><b>${name}玩法说明</b></p><p>每次抽取按页面展示的概率随机获得一件奖品，奖品自动存入赏柜。</p><p>赏柜中的奖品可申请发货，也可兑换为魔晶。</p>`;

function battleSuites(count: number, boxAmount: number, prizeList: Prize[]): Suite[] {
  const suites: Suite[] = [];
  for (let s = 1; s <= count; s++) {
    const contents = new Map<number, bigint[]>();
    for (let box = 1; box <= boxAmount; box++) {
      // The last box of every suite holds the special prize; the rest take the others in turn.
      const regular = prizeList.filter((p) => (p.tag & 8) === 0);
      const special = prizeList.find((p) => (p.tag & 8) !== 0);
      const prize = box === boxAmount && special ? special : regular[(box * 7 + s * 3) % regular.length];
      contents.set(box, [prize.id]);
    }
    suites.push({ suiteNo: s, contents, taken: new Map() });
  }
  return suites;
}

export function buildSeed(now: number): Shop {
  const main = newUser(10001n, SEED_USERS.main.mobile, '林间小鹿', 1520, {
    fairyCoin: 12888.5,
    copperCoin: 360,
    email: 'deer@example.com',
    gender: 'FEMALE',
    birthday: '1998-06-01',
    referralAllowed: true,
  });
  main.dayPoints.set(dayKey(now), 128);
  const other = newUser(10002n, SEED_USERS.other.mobile, '星河旅人', 80, { fairyCoin: 500, copperCoin: 20 });
  const invitedA = newUser(10003n, '13700000003', '小橘子', 320);
  const invitedB = newUser(10004n, '13700000004', '追风少年', 60);
  const invitedC = newUser(10005n, '13700000005', '月下听风', 1200);
  const crowd = [
    newUser(10006n, '13700000006', '欧气满满', 8800),
    newUser(10007n, '13700000007', '非酋本酋', 2300),
    newUser(10008n, '13700000008', '一发入魂', 5600),
    newUser(10009n, '13700000009', '夜猫子', 410),
    newUser(10010n, '13700000010', '云朵收藏家', 3900),
  ];
  const users = new Map<bigint, User>();
  for (const u of [main, other, invitedA, invitedB, invitedC, ...crowd]) users.set(u.uid, u);

  const cat = (id: bigint, type: GameCategory['type'], name: string): GameCategory => ({
    id,
    type,
    name,
    description: `${name}专区`,
    hot: 1,
  });
  const catInfinite = cat(1n, 'INFINITE', '无限');
  const catBlind = cat(2n, 'BLIND_BOX', '盲盒');
  const catOptional = cat(3n, 'GAME_OPTIONAL', '对决');
  const catRing = cat(4n, 'GAME_RING', '擂台');

  const starPrizes = prizes(BIG.infinitePrizeA, [
    { name: '星辰限定手办', level: 'A', rank: 4, price: 699, odds: '1.5', image: 'figure_gold' },
    { name: '星辰徽章礼盒', level: 'B', rank: 3, price: 199, odds: '8.5', image: 'badge_box' },
    { name: '星辰亚克力立牌', level: 'C', rank: 2, price: 59, odds: '30', image: 'acrylic' },
    { name: '星辰贴纸', level: 'D', rank: 1, price: 9.9, odds: '35.00', image: 'sticker' },
    { name: '星辰钥匙扣', level: 'D', rank: 1, price: 12.9, odds: '25.00', image: 'keychain' },
  ]);
  const seaPrizes = prizes(2101n, [
    { name: '深海巨鲸模型', level: 'ouhuang', rank: 5, price: 899, odds: '0.8', image: 'whale' },
    { name: '珊瑚夜灯', level: 'huangjin', rank: 4, price: 159, odds: '9.2', image: 'lamp' },
    { name: '水母挂件', level: 'baiyin', rank: 3, price: 39, odds: '40', image: 'jellyfish' },
    { name: '贝壳书签', level: 'qingtong', rank: 2, price: 9.9, odds: '50', image: 'shell' },
  ]);
  const petPrizes = prizes(3101n, [
    { name: '隐藏款星空猫', level: 'yincang', rank: 6, price: 399, odds: '1', image: 'cat_star' },
    { name: '柴犬摆件', level: 'chuanshuo', rank: 5, price: 129, odds: '9', image: 'shiba' },
    { name: '兔兔公仔', level: 'B', rank: 3, price: 49, odds: '30', image: 'bunny' },
    { name: '仓鼠盲盒', level: 'C', rank: 2, price: 29, odds: '60', image: 'hamster', type: 'PRE_SALE' },
  ]);
  const mechaPrizes = prizes(3201n, [
    { name: '机甲指挥官', level: 'A', rank: 3, price: 499, odds: '5', image: 'mecha_gold' },
    { name: '机甲战士', level: 'B', rank: 2, price: 89, odds: '35', image: 'mecha_blue' },
    {
      name: '机甲数字藏品',
      level: 'C',
      rank: 1,
      price: 19,
      odds: '60',
      image: 'mecha_card',
      type: 'VIRTUAL',
    },
  ]);
  const duelPrizes = prizes(4101n, [
    { name: '幻境典藏画集', level: 'A', rank: 4, price: 299, odds: '', tag: 1, image: 'artbook' },
    { name: '幻境角色色纸', level: 'B', rank: 3, price: 49, odds: '', tag: 1, image: 'shikishi' },
    { name: '幻境徽章', level: 'C', rank: 2, price: 19, odds: '', tag: 2, image: 'badge' },
    { name: '幻境特典海报', level: 'LAST', rank: 5, price: 99, odds: '', tag: 8, image: 'poster' },
  ]);
  const ringPrizes = prizes(5101n, [
    { name: '擂台冠军奖杯', level: 'A', rank: 3, price: 399, odds: '', tag: 1, image: 'trophy' },
    { name: '擂台纪念币', level: 'B', rank: 2, price: 69, odds: '', tag: 1, image: 'coin' },
    {
      name: '擂台应援棒',
      level: 'C',
      rank: 1,
      price: 29,
      odds: '',
      tag: 1,
      image: 'lightstick',
      recycle: false,
    },
  ]);
  const seaDuelPrizes = prizes(4201n, [
    { name: '沧澜典藏模型', level: 'A', rank: 2, price: 259, odds: '', tag: 1, image: 'whale' },
    { name: '沧澜明信片', level: 'B', rank: 1, price: 9.9, odds: '', tag: 1, image: 'shell' },
  ]);
  const oldRingPrizes = prizes(5201n, [
    { name: '旧日勋章', level: 'A', rank: 2, price: 199, odds: '', tag: 1, image: 'medal' },
    { name: '旧日卡片', level: 'B', rank: 1, price: 9.9, odds: '', tag: 1, image: 'card' },
  ]);

  const game = (
    partial: Partial<Game> & Pick<Game, 'id' | 'name' | 'price' | 'category' | 'prizes'>,
  ): Game => ({
    subTitle: '',
    description: rules(partial.name),
    status: 'ON_SALE',
    imageUrl: img('game', `game_${partial.id}`),
    specialPlays: [],
    multipleLimit: null,
    luckyDraws: 11,
    salesVolume: 0,
    favourites: [],
    battle: null,
    crash: null,
    carnival: null,
    ...partial,
  });

  const optionalSuites = battleSuites(3, 12, duelPrizes);
  const ringSuites = battleSuites(2, 8, ringPrizes);
  const games: Game[] = [
    game({
      id: SEED_GAMES.infiniteStar,
      name: '星辰无限赏',
      subTitle: '欧气爆棚',
      price: 9.9,
      category: catInfinite,
      prizes: starPrizes,
      specialPlays: ['MULTIPLE', 'ACCIDENT', 'CARNIVAL'],
      multipleLimit: 5,
      luckyDraws: 11,
      salesVolume: 18230,
      favourites: [SEED_GAMES.infiniteSea, SEED_GAMES.blindPets],
      crash: { no: 12, endsAt: now + 2 * HOUR, reward: 86, sufferer: 10007n, rescuer: null, settled: false },
      carnival: { endsAt: now + 30 * MIN, bonusDraws: 5 },
    }),
    game({
      id: SEED_GAMES.infiniteSea,
      name: '深海无限赏',
      price: 19.9,
      category: catInfinite,
      prizes: seaPrizes,
      specialPlays: ['ACCIDENT'],
      luckyDraws: 3,
      salesVolume: 5120,
      favourites: [SEED_GAMES.infiniteStar, SEED_GAMES.blindPets, SEED_GAMES.ring, 6001n],
      crash: { no: 4, endsAt: now - 3 * HOUR, reward: 40, sufferer: 10009n, rescuer: null, settled: true },
    }),
    game({
      id: SEED_GAMES.blindPets,
      name: '萌宠盲盒',
      price: 29,
      category: catBlind,
      prizes: petPrizes,
      specialPlays: ['MULTIPLE'],
      multipleLimit: 3,
      luckyDraws: 11,
      salesVolume: 930,
      favourites: [SEED_GAMES.blindMecha],
    }),
    game({
      id: SEED_GAMES.blindMecha,
      name: '机甲盲盒',
      price: 39,
      category: catBlind,
      prizes: mechaPrizes,
      specialPlays: ['CARNIVAL'],
      luckyDraws: 1,
      salesVolume: 311,
      carnival: { endsAt: now + 6 * HOUR, bonusDraws: 2 },
    }),
    game({
      id: SEED_GAMES.optional,
      name: '幻境对决',
      price: 15,
      category: catOptional,
      prizes: duelPrizes,
      luckyDraws: 0,
      favourites: [SEED_GAMES.ring],
      battle: { boxAmount: 12, maxDraws: 5, suites: optionalSuites },
    }),
    game({
      id: SEED_GAMES.ring,
      name: '巅峰擂台',
      price: 25,
      category: catRing,
      prizes: ringPrizes,
      luckyDraws: 0,
      battle: { boxAmount: 8, maxDraws: 3, suites: ringSuites },
    }),
    game({
      id: SEED_GAMES.ringTakenDown,
      name: '旧日擂台',
      status: 'TAKE_DOWN',
      price: 12,
      category: catRing,
      prizes: oldRingPrizes,
      luckyDraws: 0,
      battle: { boxAmount: 6, maxDraws: 6, suites: battleSuites(1, 6, oldRingPrizes) },
    }),
    game({
      id: SEED_GAMES.optionalSoldOut,
      name: '沧澜对决',
      status: 'SOLD_OUT',
      price: 18,
      category: catOptional,
      prizes: seaDuelPrizes,
      luckyDraws: 0,
      battle: { boxAmount: 4, maxDraws: 4, suites: battleSuites(1, 4, seaDuelPrizes) },
    }),
  ];

  let nextOrderNo = BIG.firstOrderNo;
  const orders: Order[] = [];
  const order = (partial: Partial<Order> & Pick<Order, 'uid' | 'orderType' | 'amount' | 'at'>): Order => {
    const made: Order = {
      ...blankOrder(nextOrderNo++, partial.uid, partial.at),
      currencyType: 'FAIRY_COIN',
      ...partial,
    };
    orders.push(made);
    return made;
  };
  const lineOf = (p: Prize, num = 1) => ({
    id: p.id,
    name: p.name,
    image: p.image,
    levelName: p.levelName,
    levelRank: p.levelRank,
    num,
  });

  // Battle suites: suite 1 of the duel is partly sold, suite 2 sold out and drawn.
  const takeBoxes = (g: Game, suiteNo: number, uid: bigint, boxNos: number[], at: number): Order => {
    const suite = g.battle!.suites[suiteNo - 1];
    const o = order({
      uid,
      orderType: g.category.type,
      amount: g.price * boxNos.length,
      at,
      gameId: g.id,
      suiteNo,
    });
    o.boxNos = boxNos;
    for (const no of boxNos) suite.taken.set(no, { boxNo: no, uid, orderNo: o.orderNo });
    return o;
  };
  const duel = games[4];
  takeBoxes(duel, 1, 10002n, [2, 5], now - 5 * HOUR);
  takeBoxes(duel, 1, 10006n, [7, 8, 9], now - 4 * HOUR);
  // A suite sold out is drawn: each order shows the prizes of its boxes.
  const drawn = (g: Game, suiteNo: number, sales: [bigint, number[], number][]) => {
    for (const [uid, boxNos, at] of sales) {
      const o = takeBoxes(g, suiteNo, uid, boxNos, at);
      for (const no of boxNos) {
        const ids = g.battle!.suites[suiteNo - 1].contents.get(no)!;
        o.boxLines.set(
          no,
          ids.map((id) => lineOf(g.prizes.find((p) => p.id === id)!)),
        );
      }
    }
  };
  drawn(duel, 2, [
    [10001n, [1, 2, 3], now - 3 * DAY],
    [10006n, [4, 5, 6, 7, 8], now - 3 * DAY + HOUR],
    [10008n, [9, 10, 11, 12], now - 3 * DAY + 2 * HOUR],
  ]);
  drawn(games[7], 1, [
    [10007n, [1, 2], now - 6 * DAY],
    [10009n, [3, 4], now - 6 * DAY + HOUR],
  ]);
  takeBoxes(games[5], 1, 10010n, [3], now - 2 * HOUR);

  // The main user's held prizes: several of one product (combined rows), a pre-sale one, one
  // that cannot be exchanged, a virtual one and two in the safe box.
  const heldPrizes = new HeldPrizes();
  let heldId = 8001n;
  const held = (id: bigint, uid: bigint, p: Prize, at: number, locked = false): HeldPrize => ({
    id,
    uid,
    productId: p.id,
    name: p.name,
    image: p.image,
    recycle: p.recycle,
    recyclePrice: p.recyclePrice,
    salePrice: p.salePrice,
    type: p.type,
    locked,
    at,
  });
  const hold = (uid: bigint, p: Prize, at: number, locked = false, id?: bigint) => {
    const prize = held(id ?? heldId++, uid, p, at, locked);
    heldPrizes.set(prize.id, prize);
    return prize;
  };
  hold(10001n, starPrizes[0], now - 2 * DAY, false, BIG.heldPrizeId);
  hold(10001n, starPrizes[3], now - 2 * DAY);
  hold(10001n, starPrizes[3], now - 2 * DAY);
  hold(10001n, starPrizes[3], now - DAY);
  hold(10001n, starPrizes[2], now - DAY);
  hold(10001n, petPrizes[3], now - 20 * HOUR);
  hold(10001n, ringPrizes[2], now - 10 * HOUR);
  hold(10001n, mechaPrizes[2], now - 9 * HOUR);
  hold(10001n, duelPrizes[1], now - 3 * DAY + 3 * HOUR);
  hold(10001n, seaPrizes[1], now - 5 * DAY, true);
  hold(10001n, seaPrizes[3], now - 5 * DAY, true);
  hold(10002n, starPrizes[1], now - DAY);
  hold(10002n, seaPrizes[2], now - DAY, true);

  const infiniteOrder = order({
    uid: 10001n,
    orderType: 'INFINITE',
    amount: 29.7,
    at: now - 2 * DAY,
    gameId: games[0].id,
    lines: [lineOf(starPrizes[0]), lineOf(starPrizes[3], 2)],
    awardIds: [starPrizes[0].id, starPrizes[3].id, starPrizes[3].id],
  });
  infiniteOrder.carnival = 'USED';

  const addresses = new Map<bigint, Address>();
  const address = (a: Address) => addresses.set(a.id, a);
  address({
    id: 9101n,
    uid: 10001n,
    city: '浙江省 杭州市 西湖区',
    contactName: '林小鹿',
    defaultAddress: true,
    detailAddress: '文三路 88 号 2 单元 301',
    mobile: '13800138000',
    postCode: null,
    province: '',
    region: '',
  });
  address({
    id: 9102n,
    uid: 10001n,
    city: '上海市 浦东新区',
    contactName: '林小鹿',
    defaultAddress: false,
    detailAddress: '世纪大道 100 号 12 楼',
    mobile: '13800138001',
    postCode: null,
    province: '',
    region: '',
  });
  address({
    id: 9201n,
    uid: 10002n,
    city: '北京市 朝阳区',
    contactName: '星河',
    defaultAddress: true,
    detailAddress: '望京街 9 号',
    mobile: '13900139000',
    postCode: null,
    province: '',
    region: '',
  });

  const mallCategories = [
    { id: 101n, name: '手办模型', parentId: 0n, imageUrl: img('category', 'figure'), hot: 1 },
    { id: 102n, name: '潮玩周边', parentId: 0n, imageUrl: img('category', 'toy'), hot: 1 },
    { id: 103n, name: '数码好物', parentId: 0n, imageUrl: img('category', 'digital'), hot: 1 },
    { id: 104n, name: '生活百货', parentId: 0n, imageUrl: img('category', 'life'), hot: 0 },
    { id: 105n, name: '卡牌收藏', parentId: 0n, imageUrl: img('category', 'cards'), hot: 0 },
  ];
  const mallItem = (
    id: bigint,
    name: string,
    categoryIds: bigint[],
    salePrice: number,
    stock: number,
    image: string,
    at: number,
    extra: Partial<MallProduct> = {},
  ): MallProduct => ({
    id,
    name,
    subTitle: '',
    detail: `${name}，正品保障，下单后 7 日内发货。`,
    categoryIds,
    mainImage: img('goods', image),
    bannerImages: [img('goods', image), img('goods', `${image}_2`)],
    detailImages: [img('goods', `${image}_detail`)],
    salePrice,
    status: stock > 0 ? 'ON_SALE' : 'SOLD_OUT',
    stock,
    type: 'CASH_SALE',
    recyclePrice: Math.round(salePrice * 50) / 100,
    createdAt: at,
    ...extra,
  });
  const mall = [
    mallItem(6001n, '星辰主题手办', [101n], 268, 12, 'figure_silver', now - 30 * DAY),
    mallItem(BIG.mallProductId, '限量版机甲模型', [101n, 102n], 1288, 3, 'mecha_model', now - 29 * DAY),
    mallItem(6003n, '萌宠毛绒挂件', [102n], 39.9, 200, 'plush', now - 28 * DAY),
    mallItem(6004n, '潮玩收纳盒', [102n, 104n], 59, 0, 'storage', now - 27 * DAY),
    mallItem(6005n, '无线蓝牙耳机', [103n], 199, 30, 'earbuds', now - 26 * DAY),
    mallItem(6006n, '桌面充电底座', [103n], 89, 50, 'charger', now - 25 * DAY),
    mallItem(6007n, '星空马克杯', [104n], 35, 80, 'mug', now - 24 * DAY),
    mallItem(6008n, '收藏卡册', [105n], 49, 40, 'card_album', now - 23 * DAY),
    mallItem(6009n, '绝版卡牌套装', [105n], 399, 5, 'card_set', now - 22 * DAY, { status: 'TAKE_DOWN' }),
    mallItem(6010n, '新品预售手办', [101n], 458, 20, 'figure_new', now - 21 * DAY, { type: 'PRE_SALE' }),
  ];
  const mallOrder = order({
    uid: 10001n,
    orderType: 'MALL',
    amount: 39.9,
    at: now - 6 * DAY,
    lines: [
      { id: 6003n, name: mall[2].name, image: mall[2].mainImage, levelName: null, levelRank: null, num: 1 },
    ],
  });
  void mallOrder;
  order({
    uid: 10002n,
    orderType: 'MALL',
    amount: 35,
    at: now - 4 * DAY,
    lines: [
      { id: 6007n, name: mall[6].name, image: mall[6].mainImage, levelName: null, levelRank: null, num: 1 },
    ],
  });

  const gift = (id: bigint, name: string, salePrice: number, image: string): GiftProduct => ({
    id,
    name,
    detail: `${name}（会员等级礼品）`,
    salePrice,
    image: img('goods', image),
    categoryIds: [102n],
  });
  const levelSteps = [0, 100, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000, 200000];
  const levels: Level[] = levelSteps.map((start, grade) => ({
    grade,
    name: `LV${grade}`,
    startValue: start,
    endValue: (levelSteps[grade + 1] ?? start * 2) - 1,
    gifts:
      grade === 0 || grade > 6
        ? []
        : [
            gift(
              7000n + BigInt(grade),
              ['', '新手礼包', '青铜礼盒', '白银礼盒', '黄金礼盒', '铂金礼盒', '钻石礼盒'][grade],
              grade * 30,
              `gift_${grade}`,
            ),
          ],
  }));
  const levelOrder = order({
    uid: 10001n,
    orderType: 'LEVEL_REWARD',
    currencyType: null,
    amount: 0,
    at: now - 10 * DAY,
    lines: [
      {
        id: levels[1].gifts[0].id,
        name: levels[1].gifts[0].name,
        image: levels[1].gifts[0].image,
        levelName: null,
        levelRank: null,
        num: 1,
      },
    ],
  });

  let flowId = 8501n;
  const flows: Flow[] = [];
  const flow = (f: Omit<Flow, 'id' | 'uid'>) => flows.push({ id: flowId++, uid: 10001n, ...f });
  flow({
    currencyType: 'FAIRY_COIN',
    dealType: 'WECHAT_RECHARGE',
    money: 5000,
    balance: 5000,
    title: '微信充值',
    at: now - 12 * DAY,
  });
  flow({
    currencyType: 'FAIRY_COIN',
    dealType: 'ALIPAY_RECHARGE',
    money: 8000,
    balance: 13000,
    title: '支付宝充值',
    at: now - 11 * DAY,
  });
  flow({
    currencyType: 'FAIRY_COIN',
    dealType: 'CREATE_ORDER',
    money: -39.9,
    balance: 12960.1,
    title: '商城购买',
    at: now - 6 * DAY,
  });
  flow({
    currencyType: 'FAIRY_COIN',
    dealType: 'CREATE_ORDER',
    money: -45,
    balance: 12915.1,
    title: '幻境对决',
    at: now - 3 * DAY,
  });
  flow({
    currencyType: 'FAIRY_COIN',
    dealType: 'CREATE_ORDER',
    money: -29.7,
    balance: 12885.4,
    title: '星辰无限赏',
    at: now - 2 * DAY,
  });
  flow({
    currencyType: 'FAIRY_COIN',
    dealType: 'RECYCLE_AWARD',
    money: 8.1,
    balance: 12893.5,
    title: '奖品兑换',
    at: now - DAY - HOUR,
  });
  flow({
    currencyType: 'FAIRY_COIN',
    dealType: 'WITHDRAW_CASH',
    money: -20,
    balance: 12873.5,
    title: '退款',
    at: now - DAY,
  });
  flow({
    currencyType: 'FAIRY_COIN',
    dealType: 'REFERRAL_REWARD',
    money: 15,
    balance: 12888.5,
    title: '推广奖励',
    at: now - 20 * HOUR,
  });
  flow({
    currencyType: 'COPPER_COIN',
    dealType: 'CMS_RECHARGE',
    money: 300,
    balance: 300,
    title: '客服充值',
    at: now - 9 * DAY,
  });
  flow({
    currencyType: 'COPPER_COIN',
    dealType: 'GAME_ACCIDENT_REWARD',
    money: 60,
    balance: 360,
    title: '矿难奖励',
    at: now - 8 * DAY,
  });

  const coupon = (template: CouponTemplate) => template;
  const ticket = coupon({
    couponName: '星辰入场券',
    couponTypeName: '入场券',
    games: [{ gameCategoryType: 'INFINITE', gameId: SEED_GAMES.infiniteStar, gameName: '星辰无限赏' }],
    amount: 9.9,
    minCondition: null,
    useType: 1,
    validDays: 30,
  });
  const discount = coupon({
    couponName: '满100减10',
    couponTypeName: '满减券',
    games: [],
    amount: 10,
    minCondition: 100,
    useType: 2,
    validDays: 14,
  });
  const noBase = coupon({
    couponName: '无门槛5元券',
    couponTypeName: '无门槛',
    games: [],
    amount: 5,
    minCondition: null,
    useType: 3,
    validDays: 7,
  });
  const coupons = [
    { ...ticket, couponId: 8701n, uid: 10001n, useStatus: 0, useEnd: now + 20 * DAY },
    { ...discount, couponId: 8702n, uid: 10001n, useStatus: 0, useEnd: now + 10 * DAY },
    { ...noBase, couponId: 8703n, uid: 10001n, useStatus: 1, useEnd: now + 3 * DAY },
    { ...discount, couponId: 8704n, uid: 10001n, useStatus: 2, useEnd: now - 2 * DAY },
    { ...noBase, couponId: 8705n, uid: 10002n, useStatus: 0, useEnd: now + 5 * DAY },
  ];
  const couponCodes = new Map([
    ['LANQI2026', { sn: 'LANQI2026', template: discount, usedBy: null }],
    ['WELCOME888', { sn: 'WELCOME888', template: noBase, usedBy: null }],
    ['STAR-TICKET', { sn: 'STAR-TICKET', template: ticket, usedBy: null }],
    ['USED0001', { sn: 'USED0001', template: noBase, usedBy: 10002n as bigint | null }],
  ]);

  const purchases: PurchaseRecord[] = [];
  let purchaseId = 50001n;
  const buyers = [10003n, 10006n, 10007n, 10008n, 10009n, 10010n, 10002n];
  for (const g of [games[0], games[1], games[2], games[3]]) {
    for (let i = 0; i < 26; i++) {
      // A fixed spread of levels: mostly common prizes, now and then a rare one.
      const prize = g.prizes[i % 9 === 4 ? 0 : i % 3 === 0 ? 1 : g.prizes.length - 1 - (i % 2)];
      purchases.push({
        id: purchaseId++,
        gameId: g.id,
        no: i + 1,
        uid: buyers[i % buyers.length],
        prizeId: prize.id,
        productNum: 1 + (i % 3 === 0 ? 1 : 0),
        at: now - (26 - i) * 37 * MIN,
      });
    }
  }

  // game, round, user, other user, role tag, reward (null while the round runs), age
  const crashRows: [Game, number, bigint, bigint | null, number, number | null, number][] = [
    [games[0], 12, 10007n, null, 4, null, 10 * MIN],
    [games[0], 11, 10003n, 10006n, 4, 52, 5 * HOUR],
    [games[0], 11, 10006n, 10003n, 8, 52, 5 * HOUR],
    [games[0], 10, 10001n, null, 4, 60, 8 * DAY],
    [games[1], 4, 10009n, null, 4, 40, 3 * HOUR],
    [games[1], 3, 10008n, 10001n, 4, 25, 2 * DAY],
    [games[1], 3, 10001n, 10008n, 12, 25, 2 * DAY],
  ];
  const crashRecords: CrashRecord[] = crashRows.map(([g, accidentNo, uid, related, tag, reward, age]) => ({
    gameId: g.id,
    accidentNo,
    uid,
    related,
    tag,
    reward,
    at: now - age,
  }));

  const weekStart = now - 3 * DAY;
  const period = { from: formatTime(weekStart), to: formatTime(weekStart + 7 * DAY - MIN) };
  const rankings = new Map([
    [
      'PAYMENT_FLOW',
      {
        description: '统计周期内消耗魔晶值排名，每周一刷新',
        ...period,
        refreshingEvery: 7 * 24 * 3600,
        rows: [
          { uid: 10006n, priceAmount: '8800' },
          { uid: 10008n, priceAmount: '5600' },
          { uid: 10010n, priceAmount: '3900' },
          { uid: 10007n, priceAmount: '2300' },
          { uid: 10001n, priceAmount: '1520' },
          { uid: 10005n, priceAmount: '1200' },
        ],
      },
    ],
    [
      'LUCKY',
      {
        description: '统计周期内抽中高等级奖品的价值排名',
        ...period,
        refreshingEvery: 3600,
        rows: [
          { uid: 10008n, priceAmount: '2698' },
          { uid: 10001n, priceAmount: '1398' },
          { uid: 10003n, priceAmount: '899' },
          { uid: 10010n, priceAmount: '399' },
        ],
      },
    ],
    [
      'UNLUCKY',
      {
        description: '',
        ...period,
        refreshingEvery: 86400 + 3600 + 61,
        rows: [
          { uid: 10007n, priceAmount: '3120' },
          { uid: 10009n, priceAmount: '1780' },
          { uid: 10004n, priceAmount: '960' },
        ],
      },
    ],
  ]);

  const shop: Shop = {
    users,
    gameCategories: [catInfinite, catBlind, catOptional, catRing],
    games,
    purchases,
    crashRecords,
    mallCategories,
    topCategoryIds: [101n, 102n, 103n, 104n, 105n],
    hotCategoryIds: [101n, 102n, 103n],
    mall,
    banners: [1, 2, 3].map((n) => ({
      id: BigInt(300 + n),
      title: ['新春欧气季', '星辰无限赏上新', '会员礼遇'][n - 1],
      subTitle: '',
      content: '',
      imageUrl: img('banner', `banner_${n}`),
      contentUrl: img('banner', `promo_${n}`),
      type: 'PROMOTION',
      start: now - 5 * DAY,
      end: now + 30 * DAY,
    })),
    hotSales: [
      {
        id: SEED_GAMES.infiniteStar,
        type: 'INFINITE',
        name: '星辰无限赏',
        price: 9.9,
        imageUrl: img('game', `game_${SEED_GAMES.infiniteStar}`),
      },
      {
        id: SEED_GAMES.blindPets,
        type: 'BLIND_BOX',
        name: '萌宠盲盒',
        price: 29,
        imageUrl: img('game', `game_${SEED_GAMES.blindPets}`),
      },
      {
        id: SEED_GAMES.optional,
        type: 'GAME_OPTIONAL',
        name: '幻境对决',
        price: 15,
        imageUrl: img('game', `game_${SEED_GAMES.optional}`),
      },
      { id: 6001n, type: 'MALL', name: '星辰主题手办', price: 268, imageUrl: img('goods', 'figure_silver') },
    ],
    config: [
      {
        id: 1n,
        key: 'CONFIG_APP_FUNCTION_SWITCH',
        value: JSON.stringify({
          configs: {
            recharge: true,
            getBack: true,
            arena: true,
            recyclable: true,
            usable: true,
            playable: true,
            moneyDetail: true,
          },
        }),
      },
      { id: 2n, key: 'CONFIG_SERVICE_HOURS', value: '09:00-22:00' },
    ],
    prizes: heldPrizes,
    addresses,
    orders,
    deliveries: [
      {
        id: 8801n,
        uid: 10001n,
        prizes: [held(8090n, 10001n, starPrizes[1], now - 7 * DAY)],
        address: { ...addresses.get(9101n)! },
        status: 'WAIT_DELIVER',
        expressCompany: null,
        expressNo: null,
        at: now - 2 * DAY,
        updatedAt: now - 2 * DAY,
      },
      {
        id: 8802n,
        uid: 10001n,
        prizes: [
          held(8091n, 10001n, seaPrizes[2], now - 15 * DAY),
          held(8092n, 10001n, seaPrizes[3], now - 15 * DAY),
        ],
        address: { ...addresses.get(9102n)! },
        status: 'HAVE_DELIVERED',
        expressCompany: '顺丰速运',
        expressNo: 'SF1234567890123',
        at: now - 9 * DAY,
        updatedAt: now - 8 * DAY,
      },
    ],
    flows,
    coupons,
    couponCodes,
    levels,
    levelClaims: [{ uid: 10001n, grade: 1, gift: levels[1].gifts[0], at: levelOrder.at }],
    invites: [
      { inviter: 10001n, invited: 10003n, contribution: 12.5, at: now - 20 * DAY },
      { inviter: 10001n, invited: 10004n, contribution: 3.2, at: now - 15 * DAY },
      { inviter: 10001n, invited: 10005n, contribution: 0, at: now - 2 * DAY },
    ],
    rankings,
    payments: new Map(),
    customServiceQrCode: img('misc', 'service_qr'),
    nextId: 9007199254840001n,
    nextOrderNo,
  };
  addMembershipSeed(shop, now);
  addBattleSeed(shop, now, catOptional);
  addInfiniteSeed(shop, catInfinite);
  addCrashSeed(shop, now, SEED_GAMES.infiniteStar);
  addCabinetSeed(shop, now);
  return shop;
}
