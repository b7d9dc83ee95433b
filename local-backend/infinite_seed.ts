// A plain infinite game: no special plays, favourites or purchases, and only the ten-draw button.
import type { GameCategory, Prize, Shop } from './model';

export const PLAIN_INFINITE = { gameId: 2003n, name: '晨光无限赏', luckyDraws: 10 } as const;

const img = (group: string, name: string) => `/media/${group}/${name}.svg`;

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
    imageUrl: img('game', 'game_2002'),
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
