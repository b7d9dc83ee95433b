// A plain infinite game: no special plays, favourites or purchases, and only the ten-draw button.
import type { GameCategory, Prize, Shop } from './model';

export const PLAIN_INFINITE = { gameId: 2003n, name: '晨光无限赏', luckyDraws: 10 } as const;

const img = (group: string, name: string) => `/media/${group}/${name}.jpg`;

function prize(
  id: bigint,
  name: string,
  level: string,
  rank: number,
  price: number,
  odds: string,
  image: string,
): Prize {
  return {
    id,
    name,
    subTitle: '',
    detail: `${name}，官方正品。`,
    levelName: level,
    levelRank: rank,
    salePrice: price,
    recycle: true,
    recyclePrice: Math.round(price * 60) / 100,
    showProbability: odds,
    stock: 999,
    type: 'CASH_SALE',
    tag: 0,
    image: img('goods', image),
  };
}

export function addInfiniteSeed(shop: Shop, category: GameCategory): void {
  shop.games.push({
    id: PLAIN_INFINITE.gameId,
    name: PLAIN_INFINITE.name,
    subTitle: '',
    description: '<p><b>晨光无限赏玩法说明</b></p><p>每次十连抽，奖品自动存入赏柜。</p>',
    status: 'ON_SALE',
    price: 6.6,
    imageUrl: img('game', 'game_2003'),
    category,
    prizes: [
      prize(2301n, '晨光纪念手办', 'A', 3, 199, '50', 'figure_gold'),
      prize(2302n, '晨光亚克力', 'B', 2, 29, '30', 'acrylic'),
      prize(2303n, '晨光贴纸', 'C', 1, 5, '20', 'sticker'),
    ],
    specialPlays: [],
    multipleLimit: null,
    luckyDraws: PLAIN_INFINITE.luckyDraws,
    salesVolume: 0,
    favourites: [],
    battle: null,
    crash: null,
    carnival: null,
  });
}

/**
 * Crash records of a game, thirty in all with the seed's own (three pages of ten): every kind of
 * row, rounds that expired, rescued sufferers and their rescuers, rows with neither role or both.
 */
export function addCrashSeed(shop: Shop, now: number, gameId: bigint): void {
  const users = [10003n, 10006n, 10007n, 10008n, 10009n, 10010n];
  const HOUR = 3_600_000;
  const count = () => shop.crashRecords.filter((r) => r.gameId === gameId).length;
  for (let round = 9; round >= 1 && count() < 30; round--) {
    const a = users[round % users.length];
    const b = users[(round + 2) % users.length];
    const reward = 10 + round * 3.5;
    const at = now - 9 * 24 * HOUR - (10 - round) * 7 * HOUR;
    const rows: [bigint, bigint | null, number][] =
      round % 3 === 0
        ? [
            [a, null, 4],
            [b, a, 0],
            [a, b, 12],
          ]
        : [
            [a, b, 4],
            [b, a, 8],
            [b, null, round % 3 === 1 ? 0 : 12],
          ];
    for (const [uid, related, tag] of rows) {
      if (count() >= 30) break;
      shop.crashRecords.push({ gameId, accidentNo: round, uid, related, tag, reward, at });
    }
  }
}
