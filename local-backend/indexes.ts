// Look-ups by user, game and order number, so that what one user or one game asks costs the same
// however large the shop has grown. Orders, purchases and flows are only ever appended once the
// shop is open: their indexes follow each list, taking in what was appended since their last read.
// Held prizes are also deleted, so their store keeps its index on every change.
import type { Flow, HeldPrize, Order, PurchaseRecord, Shop } from './model';
import { dayKey } from './time';

/** A map of held prizes by id that also knows each user's prizes. */
export class HeldPrizes extends Map<bigint, HeldPrize> {
  private readonly byUser = new Map<bigint, Map<bigint, HeldPrize>>();

  static of(prizes: Iterable<HeldPrize>): HeldPrizes {
    const store = new HeldPrizes();
    for (const prize of prizes) store.set(prize.id, prize);
    return store;
  }

  override set(id: bigint, prize: HeldPrize): this {
    this.unindex(id);
    super.set(id, prize);
    let mine = this.byUser.get(prize.uid);
    if (!mine) {
      mine = new Map();
      this.byUser.set(prize.uid, mine);
    }
    mine.set(id, prize);
    return this;
  }

  override delete(id: bigint): boolean {
    this.unindex(id);
    return super.delete(id);
  }

  override clear(): void {
    this.byUser.clear();
    super.clear();
  }

  /** The user's prizes, cabinet and safe box alike. */
  ofUser(uid: bigint): Iterable<HeldPrize> {
    return this.byUser.get(uid)?.values() ?? [];
  }

  private unindex(id: bigint): void {
    const held = this.get(id);
    if (!held) return;
    const mine = this.byUser.get(held.uid);
    mine?.delete(id);
    if (mine?.size === 0) this.byUser.delete(held.uid);
  }
}

/** Follows an append-only list: each read first takes in the items appended since the last. */
class Follower<T> {
  private list: T[] | null = null;
  private seen = 0;

  constructor(
    private readonly restart: () => void,
    private readonly take: (item: T) => void,
  ) {}

  follow(list: T[]): void {
    // A list replaced or shortened (a reset shop) is read again from its start.
    if (list !== this.list || list.length < this.seen) {
      this.list = list;
      this.seen = 0;
      this.restart();
    }
    while (this.seen < list.length) this.take(list[this.seen++]);
  }
}

function push<K, T>(groups: Map<K, T[]>, key: K, item: T): void {
  const group = groups.get(key);
  if (group) group.push(item);
  else groups.set(key, [item]);
}

class ShopIndexes {
  readonly ordersByUser = new Map<bigint, Order[]>();
  readonly orderByNo = new Map<bigint, Order>();
  readonly purchasesByGame = new Map<bigint, PurchaseRecord[]>();
  readonly flowsByUser = new Map<bigint, Flow[]>();
  /** Local days on which each user had a refund. */
  readonly refundDays = new Map<bigint, Set<string>>();

  readonly orders = new Follower<Order>(
    () => {
      this.ordersByUser.clear();
      this.orderByNo.clear();
    },
    (order) => {
      push(this.ordersByUser, order.uid, order);
      this.orderByNo.set(order.orderNo, order);
    },
  );
  readonly purchases = new Follower<PurchaseRecord>(
    () => this.purchasesByGame.clear(),
    (record) => push(this.purchasesByGame, record.gameId, record),
  );
  readonly flows = new Follower<Flow>(
    () => {
      this.flowsByUser.clear();
      this.refundDays.clear();
    },
    (flow) => {
      push(this.flowsByUser, flow.uid, flow);
      if (flow.dealType !== 'WITHDRAW_CASH') return;
      const days = this.refundDays.get(flow.uid) ?? new Set<string>();
      days.add(dayKey(flow.at));
      this.refundDays.set(flow.uid, days);
    },
  );
}

const indexes = new WeakMap<Shop, ShopIndexes>();

function indexesOf(shop: Shop): ShopIndexes {
  let found = indexes.get(shop);
  if (!found) {
    found = new ShopIndexes();
    indexes.set(shop, found);
  }
  return found;
}

/** The user's orders, oldest first. */
export function ordersOf(shop: Shop, uid: bigint): readonly Order[] {
  const index = indexesOf(shop);
  index.orders.follow(shop.orders);
  return index.ordersByUser.get(uid) ?? [];
}

export function orderByNo(shop: Shop, orderNo: bigint): Order | undefined {
  const index = indexesOf(shop);
  index.orders.follow(shop.orders);
  return index.orderByNo.get(orderNo);
}

/** The game's purchase records, in the order they were made. */
export function purchasesOf(shop: Shop, gameId: bigint): readonly PurchaseRecord[] {
  const index = indexesOf(shop);
  index.purchases.follow(shop.purchases);
  return index.purchasesByGame.get(gameId) ?? [];
}

/** The user's money flow, in the order it was written. */
export function flowsOf(shop: Shop, uid: bigint): readonly Flow[] {
  const index = indexesOf(shop);
  index.flows.follow(shop.flows);
  return index.flowsByUser.get(uid) ?? [];
}

/** Whether the user had a refund on the local day of the time given. */
export function refundedOn(shop: Shop, uid: bigint, at: number): boolean {
  const index = indexesOf(shop);
  index.flows.follow(shop.flows);
  return index.refundDays.get(uid)?.has(dayKey(at)) ?? false;
}
