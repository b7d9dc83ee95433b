// The prize cabinet's seeded account: groups of prizes of every badge type, a safe box of two pages
// and two addresses of which none is the default. BACKEND_BIG_CABINET=1 gives it 10,000 prizes over
// 4,000 products instead, the same on every run. In test mode a control fills any user's cabinet.
import type { HeldPrize, PrizeType, Shop } from './model';
import { Codes, refuse } from './refusal';
import { newUser } from './seed';
import type { Json } from './wire';
import type { World } from './world';

const DAY = 86_400_000;
const img = (name: string) => `/media/goods/${name}.jpg`;

export const CABINET_USER = { uid: 10021n, mobile: '13500135000' } as const;

/** The first prize id of the seeded cabinet: above 2^53, so that only exact ids match. */
export const CABINET_FIRST_PRIZE_ID = 9007199254760001n;
export const CABINET_FIRST_PRODUCT_ID = 9007199254790001n;

export interface GroupSpec {
  name: string;
  image: string;
  price: number;
  type: PrizeType;
  recycle: boolean;
  pieces: number;
}

/** 25 pieces in the cabinet, 3 pages of 10 in the divided view. */
export const CABINET_GROUPS: readonly GroupSpec[] = [
  { name: '星耀限定手办', image: 'figure_gold', price: 188.88, type: 'CASH_SALE', recycle: true, pieces: 5 },
  { name: '深海鲸鱼抱枕', image: 'whale', price: 36.5, type: 'CASH_SALE', recycle: true, pieces: 4 },
  { name: '预售·机甲模型', image: 'mecha_model', price: 99.9, type: 'PRE_SALE', recycle: false, pieces: 3 },
  { name: '数字藏品卡', image: 'mecha_card', price: 0.7, type: 'VIRTUAL', recycle: true, pieces: 4 },
  { name: '纪念徽章', image: 'badge', price: 0.2, type: 'AWARD', recycle: true, pieces: 3 },
  { name: '萌宠钥匙扣', image: 'keychain', price: 0.1, type: 'CASH_SALE', recycle: true, pieces: 2 },
  { name: '仅发货·夜灯', image: 'lamp', price: 45.05, type: 'CASH_SALE', recycle: false, pieces: 2 },
  { name: '应援灯牌', image: 'lightstick', price: 12.35, type: 'CASH_SALE', recycle: true, pieces: 2 },
];

/** 12 pieces in the safe box, 2 pages of 10. */
export const SAFE_BOX_GROUPS: readonly GroupSpec[] = [
  { name: '银色限定手办', image: 'figure_silver', price: 128.8, type: 'CASH_SALE', recycle: true, pieces: 4 },
  { name: '毛绒柴犬', image: 'shiba', price: 25.5, type: 'CASH_SALE', recycle: true, pieces: 3 },
  { name: '预售·收纳盒', image: 'storage', price: 18.6, type: 'PRE_SALE', recycle: false, pieces: 3 },
  { name: '典藏海报', image: 'poster', price: 9.99, type: 'VIRTUAL', recycle: true, pieces: 2 },
];

const BIG_PRODUCTS = 4000;
const BIG_PIECES = 10_000;
const BIG_IMAGES = [
  'figure_gold',
  'whale',
  'mecha_model',
  'badge',
  'keychain',
  'lamp',
  'plush',
  'mug',
  'trophy',
];
const BIG_TYPES: PrizeType[] = ['CASH_SALE', 'CASH_SALE', 'CASH_SALE', 'VIRTUAL', 'AWARD', 'PRE_SALE'];

/** The big cabinet's groups: 4,000 products, the first 2,000 with 3 pieces and the others with 2. */
export function bigGroups(): GroupSpec[] {
  const groups: GroupSpec[] = [];
  for (let k = 0; k < BIG_PRODUCTS; k++) {
    const type = BIG_TYPES[k % BIG_TYPES.length];
    groups.push({
      name: `藏品 No.${k + 1}`,
      image: BIG_IMAGES[k % BIG_IMAGES.length],
      price: (((k * 7919) % 99_999) + 1) / 100,
      type,
      recycle: type !== 'PRE_SALE' && k % 11 !== 0,
      pieces: k < BIG_PIECES - 2 * BIG_PRODUCTS ? 3 : 2,
    });
  }
  return groups;
}

/** Adds the groups to the shop, one prize per piece, ids counting up from `nextId`; answers the next id. */
function holdGroups(
  shop: Shop,
  uid: bigint,
  groups: readonly GroupSpec[],
  locked: boolean,
  firstProduct: bigint,
  nextId: bigint,
  now: number,
): bigint {
  let id = nextId;
  groups.forEach((g, k) => {
    for (let piece = 0; piece < g.pieces; piece++) {
      const prize: HeldPrize = {
        id,
        uid,
        productId: firstProduct + BigInt(k),
        name: g.name,
        image: img(g.image),
        recycle: g.recycle,
        recyclePrice: g.price,
        salePrice: g.price,
        type: g.type,
        locked,
        at: now - DAY + k * 60_000 + piece * 1000,
      };
      shop.prizes.set(id, prize);
      id += 1n;
    }
  });
  return id;
}

export function addCabinetSeed(shop: Shop, now: number, big = process.env.BACKEND_BIG_CABINET === '1'): void {
  const user = newUser(CABINET_USER.uid, CABINET_USER.mobile, '赏柜达人', 260, { fairyCoin: 100.05 });
  shop.users.set(user.uid, user);
  const groups = big ? bigGroups() : CABINET_GROUPS;
  const next = holdGroups(
    shop,
    user.uid,
    groups,
    false,
    CABINET_FIRST_PRODUCT_ID,
    CABINET_FIRST_PRIZE_ID,
    now,
  );
  holdGroups(shop, user.uid, SAFE_BOX_GROUPS, true, CABINET_FIRST_PRODUCT_ID + 10_000n, next, now);
  const address = (id: bigint, city: string, detailAddress: string, mobile: string) =>
    shop.addresses.set(id, {
      id,
      uid: user.uid,
      city,
      contactName: '柜小满',
      defaultAddress: false,
      detailAddress,
      mobile,
      postCode: null,
      province: '',
      region: '',
    });
  address(9301n, '广东省 深圳市 南山区', '科技园 1 号楼 8 层', '13500135000');
  address(9302n, '四川省 成都市 武侯区', '天府大道 66 号', '13500135001');
}

const TYPES = new Set<PrizeType>(['CASH_SALE', 'PRE_SALE', 'VIRTUAL', 'AWARD']);

function field<T>(entry: Record<string, Json>, key: string, test: (v: Json) => boolean, fallback?: T): T {
  const v = entry[key];
  if (v === undefined || v === null) {
    if (fallback === undefined) refuse(Codes.badRequest, `prize without "${key}"`);
    return fallback;
  }
  if (!test(v)) refuse(Codes.badRequest, `bad "${key}"`);
  return v as T;
}

/**
 * Test control: replaces a user's prizes (cabinet and safe box) with the given groups. Each entry:
 * name, productId, price (a decimal text), type, recycle, pieces, locked, and optionally the id of
 * its first piece. With "big" true instead, the cabinet holds the big cabinet's 10,000 prizes (the
 * seed's own ids and products) and the safe box nothing. Answers the ids of the new prizes, in order.
 */
export function fillCabinet(world: World, input: { [key: string]: Json | undefined }): { ids: bigint[] } {
  const mobile = input.mobile;
  const user = [...world.shop.users.values()].find((u) => u.mobile === mobile);
  if (!user) refuse(Codes.notFound, 'no such user');
  const list = input.big === true ? [] : input.prizes;
  if (!Array.isArray(list)) refuse(Codes.badRequest, 'give "prizes" as a list');
  for (const p of [...world.shop.prizes.ofUser(user.uid)]) world.shop.prizes.delete(p.id);
  if (input.big === true) {
    const groups = bigGroups();
    holdGroups(
      world.shop,
      user.uid,
      groups,
      false,
      CABINET_FIRST_PRODUCT_ID,
      CABINET_FIRST_PRIZE_ID,
      world.now(),
    );
    const pieces = groups.reduce((n, g) => n + g.pieces, 0);
    return { ids: Array.from({ length: pieces }, (_, i) => CABINET_FIRST_PRIZE_ID + BigInt(i)) };
  }
  const ids: bigint[] = [];
  for (const raw of list) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) refuse(Codes.badRequest, 'bad prize');
    const entry = raw as Record<string, Json>;
    const price = Number(
      field<string>(entry, 'price', (v) => typeof v === 'string' && /^\d+(\.\d{1,2})?$/.test(v)),
    );
    const type = field<PrizeType>(
      entry,
      'type',
      (v) => typeof v === 'string' && TYPES.has(v as PrizeType),
      'CASH_SALE',
    );
    const pieces = Number(
      field<bigint>(entry, 'pieces', (v) => typeof v === 'bigint' && v > 0n && v <= 20_000n, 1n),
    );
    const firstId = field<bigint | null>(entry, 'id', (v) => typeof v === 'bigint', null);
    for (let piece = 0; piece < pieces; piece++) {
      const id = firstId === null ? world.newId() : firstId + BigInt(piece);
      world.shop.prizes.set(id, {
        id,
        uid: user.uid,
        productId: field<bigint>(entry, 'productId', (v) => typeof v === 'bigint'),
        name: field<string>(entry, 'name', (v) => typeof v === 'string'),
        image: img(field<string>(entry, 'image', (v) => typeof v === 'string', 'badge')),
        recycle: field<boolean>(entry, 'recycle', (v) => typeof v === 'boolean', true),
        recyclePrice: price,
        salePrice: price,
        type,
        locked: field<boolean>(entry, 'locked', (v) => typeof v === 'boolean', false),
        at: world.now() - ids.length * 1000,
      });
      ids.push(id);
    }
  }
  return { ids };
}
