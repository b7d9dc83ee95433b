// BACKEND_LONG_LISTS=1: the main user's lists made long, the same on every run, for measuring how
// long lists scroll: 1,000 more money-flow entries, 300 more orders of every kind and 500 more
// purchase records of the sea infinite game.
import type { Shop } from './model';
import { addOrders } from './orders_seed';
import { SEED_GAMES, SEED_USERS } from './seed';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
const BUYERS = [10003n, 10006n, 10007n, 10008n, 10009n, 10010n, 10002n, 10001n];

export const LONG_LISTS = { flows: 1000, orders: 300, records: 500 } as const;

export function addLongListsSeed(shop: Shop, now: number, on = process.env.BACKEND_LONG_LISTS === '1'): void {
  if (!on) return;
  const uid = SEED_USERS.main.uid;
  let balance = 500;
  for (let i = 0; i < LONG_LISTS.flows; i++) {
    const income = i % 3 !== 0;
    const money = (income ? 1 : -1) * (1 + ((i * 37) % 200) / 10);
    balance = Math.round((balance + money) * 100) / 100;
    shop.flows.push({
      id: shop.nextId++,
      uid,
      currencyType: i % 5 === 4 ? 'COPPER_COIN' : 'FAIRY_COIN',
      dealType: income ? 'GAME_ACCIDENT_REWARD' : 'CREATE_ORDER',
      money,
      balance,
      title: income ? `矿难奖励 ${i + 1}` : `岚栖消费 ${i + 1}`,
      // Older than the base seed's entries, oldest first.
      at: now - 200 * DAY + i * 10 * MIN,
    });
  }
  addOrders(shop, uid, LONG_LISTS.orders, now - 40 * DAY);
  const game = shop.games.find((g) => g.id === SEED_GAMES.infiniteSea);
  if (!game) throw new Error('seed game missing');
  const first = Math.max(0, ...shop.purchases.filter((r) => r.gameId === game.id).map((r) => r.no)) + 1;
  for (let i = 0; i < LONG_LISTS.records; i++) {
    shop.purchases.push({
      id: 600_001n + BigInt(i),
      gameId: game.id,
      no: first + i,
      uid: BUYERS[i % BUYERS.length],
      prizeId: game.prizes[(i * 5) % game.prizes.length].id,
      productNum: 1 + (i % 4 === 0 ? 2 : 0),
      // Older than the base seed's records.
      at: now - 30 * DAY + i * MIN,
    });
  }
}
