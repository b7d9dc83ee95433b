// The main user's order and delivery history: several pages of orders of every kind (mall, level
// rewards, battles drawn and not yet drawn, infinite and blind-box draws), waiting and shipped
// deliveries, and an address that carries a post code, province and region. A test-mode control
// adds more orders to a user, for long lists.

import { addLongListsSeed } from './long_lists_seed';
import type { Address, Delivery, Game, HeldPrize, Order, OrderLine, Prize, Shop } from './model';
import { heldFieldsOf, lineOf } from './prize_lines';
import { Codes, Refusal } from './refusal';
import { blankOrder, SEED_GAMES, SEED_USERS } from './seed';
import type { JsonObject } from './wire';
import type { World } from './world';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

function gameOf(shop: Shop, id: bigint): Game {
  const game = shop.games.find((g) => g.id === id);
  if (!game) throw new Error(`seed game ${id} missing`);
  return game;
}

/** The kinds of order, in the turn the history cycles through them. */
const KINDS = [
  'MALL',
  'INFINITE',
  'GAME_OPTIONAL_DRAWN',
  'BLIND_BOX',
  'GAME_RING_WAITING',
  'LEVEL_REWARD',
  'GAME_RING_DRAWN',
  'GAME_OPTIONAL_WAITING',
] as const;

/**
 * Builds one order of the kind; `cells` is how many products (or drawn boxes) it shows, from 1.
 * Battle orders name their suite but take no boxes of it: the suites stay as the seed laid them out.
 */
function makeOrder(shop: Shop, uid: bigint, kind: (typeof KINDS)[number], at: number, cells: number): Order {
  const base = blankOrder(shop.nextOrderNo++, uid, at);
  const lines = (game: Game) => {
    const out: OrderLine[] = [];
    for (let i = 0; i < cells; i++) out.push(lineOf(pick(game.prizes, i + cells)));
    return out;
  };
  switch (kind) {
    case 'MALL': {
      const product = pick(
        shop.mall.filter((m) => m.status === 'ON_SALE'),
        cells,
      );
      return {
        ...base,
        orderType: 'MALL',
        currencyType: 'FAIRY_COIN',
        amount: Math.round(product.salePrice * cells * 100) / 100,
        lines: [
          {
            id: product.id,
            name: product.name,
            image: product.mainImage,
            levelName: null,
            levelRank: null,
            num: cells,
          },
        ],
      };
    }
    case 'LEVEL_REWARD': {
      const gifts = shop.levels.flatMap((l) => l.gifts);
      const chosen: OrderLine[] = [];
      for (let i = 0; i < Math.min(cells, gifts.length); i++) {
        const g = gifts[i];
        chosen.push({ id: g.id, name: g.name, image: g.image, levelName: null, levelRank: null, num: 1 });
      }
      return { ...base, orderType: 'LEVEL_REWARD', currencyType: null, amount: 0, lines: chosen };
    }
    case 'INFINITE':
    case 'BLIND_BOX': {
      const game = gameOf(shop, kind === 'INFINITE' ? SEED_GAMES.infiniteStar : SEED_GAMES.blindPets);
      const drawn = lines(game);
      return {
        ...base,
        orderType: kind,
        currencyType: 'FAIRY_COIN',
        amount: Math.round(game.price * cells * 100) / 100,
        gameId: game.id,
        lines: drawn,
        awardIds: drawn.map((l) => l.id),
      };
    }
    default: {
      const ring = kind.startsWith('GAME_RING');
      const game = gameOf(shop, ring ? SEED_GAMES.ring : SEED_GAMES.optional);
      const boxNos = Array.from({ length: cells }, (_, i) => i + 1);
      const boxLines = new Map<number, OrderLine[]>();
      if (kind.endsWith('DRAWN'))
        for (const no of boxNos) boxLines.set(no, [lineOf(pick(game.prizes, no + cells))]);
      return {
        ...base,
        orderType: ring ? 'GAME_RING' : 'GAME_OPTIONAL',
        currencyType: 'FAIRY_COIN',
        amount: Math.round(game.price * cells * 100) / 100,
        gameId: game.id,
        suiteNo: 1,
        boxNos,
        boxLines,
      };
    }
  }
}

/** Gives the user `count` more orders of every kind in turn, newest first after `from`. */
export function addOrders(shop: Shop, uid: bigint, count: number, from: number, maxCells = 10): Order[] {
  const made: Order[] = [];
  for (let i = 0; i < count; i++) {
    const cells = 1 + ((i * 7) % maxCells);
    const order = makeOrder(shop, uid, KINDS[i % KINDS.length], from - i * HOUR, cells);
    shop.orders.push(order);
    made.push(order);
  }
  return made;
}

function heldPrize(id: bigint, uid: bigint, p: Prize, at: number): HeldPrize {
  return { ...heldFieldsOf(p), id, uid, locked: false, at };
}

/** Adds the main user's history to the seeded shop. */
export function seedOrderHistory(shop: Shop, now: number): void {
  const uid = SEED_USERS.main.uid;
  // Three pages and more of ten orders each, older than the orders the seed made already.
  addOrders(shop, uid, 32, now - 11 * DAY, 7);

  const withCodes: Address = {
    id: 9103n,
    uid,
    city: '浙江省 杭州市 西湖区',
    contactName: '林大鹿',
    defaultAddress: false,
    detailAddress: '西溪路 518 号 7 幢',
    mobile: '13800138002',
    postCode: '310013',
    province: '浙江省',
    region: '西湖区',
  };
  shop.addresses.set(withCodes.id, withCodes);
  const longAddress: Address = {
    ...withCodes,
    id: 0n,
    detailAddress:
      '文一西路 969 号未来科技城海创园 5 号楼 3 单元 1203 室，快递请放门口左侧的快递柜，谢谢配合',
  };

  const star = gameOf(shop, SEED_GAMES.infiniteStar).prizes;
  const pets = gameOf(shop, SEED_GAMES.blindPets).prizes;
  const delivery = (d: Omit<Delivery, 'uid'>): Delivery => ({ uid, ...d });
  shop.deliveries.push(
    delivery({
      id: 8803n,
      prizes: [0, 1, 2, 3, 4, 5].map((i) => heldPrize(8190n + BigInt(i), uid, pick(pets, i), now - 5 * DAY)),
      address: { ...longAddress },
      status: 'WAIT_DELIVER',
      expressCompany: null,
      expressNo: null,
      at: now - DAY,
      updatedAt: now - DAY,
    }),
    delivery({
      id: 8804n,
      prizes: [heldPrize(8196n, uid, star[2], now - 6 * DAY)],
      address: { ...withCodes },
      status: 'WAIT_DELIVER',
      expressCompany: null,
      expressNo: null,
      at: now - 3 * DAY,
      updatedAt: now - 3 * DAY,
    }),
    delivery({
      id: 8805n,
      prizes: [],
      address: { ...withCodes },
      status: 'HAVE_DELIVERED',
      expressCompany: '中通快递',
      expressNo: '78312345678901',
      at: now - 12 * DAY,
      updatedAt: now - 11 * DAY,
    }),
    delivery({
      id: 8806n,
      prizes: [0, 1, 2].map((i) => heldPrize(8197n + BigInt(i), uid, pick(star, i), now - 20 * DAY)),
      address: { ...longAddress },
      status: 'HAVE_DELIVERED',
      expressCompany: '圆通速递',
      expressNo: 'YT9876543210987',
      at: now - 18 * DAY,
      updatedAt: now - 17 * DAY,
    }),
  ); // Made last: its orders take order numbers after every other seeded order's.
  addLongListsSeed(shop, now);
}

function pick<T>(list: T[], i: number): T {
  return list[i % list.length];
}

/**
 * The test-mode control "/orders/add": `{ count, mobile? }` gives the user of that number (the main
 * user when none is given) `count` more orders, up to 1000 at a time, an hour apart back from now.
 */
export function addOrdersControl(world: World, input: JsonObject): JsonObject {
  const count = typeof input.count === 'bigint' ? Number(input.count) : Number.NaN;
  if (!Number.isInteger(count) || count < 1 || count > 1000)
    throw new Refusal(Codes.badRequest, 'give count as an integer from 1 to 1000');
  const mobile = typeof input.mobile === 'string' ? input.mobile : SEED_USERS.main.mobile;
  const user = world.userByMobile(mobile);
  if (!user) throw new Refusal(Codes.notFound, 'no such user');
  const made = addOrders(world.shop, user.uid, count, world.now());
  return { added: BigInt(made.length) };
}
