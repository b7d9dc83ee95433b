// A battle game with many suites: several sold out and drawn (boxes holding one, two and three
// prizes), an open suite in which the main user already holds boxes, and a long rule text.
import type { Game, GameCategory, Order, Prize, Shop, Suite } from './model';
import { blankOrder } from './seed';

const DAY = 86_400_000;

export const BATTLE_SEED = {
  gameId: 4003n,
  boxAmount: 9,
  maxDraws: 4,
  suiteAmount: 14,
  soldOutSuites: [2, 4, 6, 9],
  /** The open suite where the main user holds boxes 1 and 2. */
  mainUserSuite: 1,
  /** In sold-out suite 2: box 1 holds one prize, box 2 two, box 3 three. */
  mixedSuite: 2,
} as const;

const img = (group: string, name: string) => `/media/${group}/${name}.jpg`;

function prize(id: bigint, name: string, level: string, price: number, tag: number, image: string): Prize {
  return {
    id,
    name,
    subTitle: '',
    detail: `${name}，官方正品。`,
    levelName: level,
    levelRank: 1,
    salePrice: price,
    recycle: true,
    recyclePrice: Math.round(price * 60) / 100,
    showProbability: '',
    stock: 999,
    type: 'CASH_SALE',
    tag,
    image: img('goods', image),
  };
}

function longRules(): string {
  const steps = Array.from(
    { length: 14 },
    (_, i) => `<li>第${i + 1}条：每套共九个箱子，选中空箱后点击“立即购买”，支付成功即锁定该箱。</li>`,
  ).join('');
  return `<h3>星海对决玩法介绍</h3><p><b style="color:#0afefe">每个账号每套最多购买四个箱子。</b></p><ol>${steps}</ol><p><i>整套售罄后统一开奖，奖品自动存入赏柜。</i></p>`;
}

export function addBattleSeed(shop: Shop, now: number, category: GameCategory): void {
  const prizes = [
    prize(4301n, '星海主题手办', 'A', 399, 1, 'figure_new'),
    prize(4302n, '星海限定卡册', 'B', 89, 1, 'card_album'),
    prize(4303n, '星海亚克力砖', 'C', 39, 2, 'acrylic'),
    prize(4304n, '星海特典抱枕', 'SP', 129, 8, 'plush'),
  ];
  const suites: Suite[] = [];
  for (let s = 1; s <= BATTLE_SEED.suiteAmount; s++) {
    const contents = new Map<number, bigint[]>();
    for (let box = 1; box <= BATTLE_SEED.boxAmount; box++) {
      let ids: bigint[] = [prizes[(box + s) % 3].id];
      if (s === BATTLE_SEED.mixedSuite && box === 2) ids = [prizes[0].id, prizes[2].id];
      if (s === BATTLE_SEED.mixedSuite && box === 3) ids = [prizes[0].id, prizes[1].id, prizes[3].id];
      if (box === BATTLE_SEED.boxAmount) ids = [prizes[3].id];
      contents.set(box, ids);
    }
    suites.push({ suiteNo: s, contents, taken: new Map() });
  }
  const game: Game = {
    id: BATTLE_SEED.gameId,
    name: '星海对决',
    subTitle: '',
    description: longRules(),
    status: 'ON_SALE',
    price: 12,
    imageUrl: img('game', 'game_4003'),
    category,
    prizes,
    specialPlays: [],
    multipleLimit: null,
    luckyDraws: 0,
    salesVolume: 0,
    favourites: [4001n, 5001n],
    battle: { boxAmount: BATTLE_SEED.boxAmount, maxDraws: BATTLE_SEED.maxDraws, suites },
    crash: null,
    carnival: null,
  };
  shop.games.push(game);

  const take = (suiteNo: number, uid: bigint, boxNos: number[], at: number, drawn: boolean) => {
    const suite = suites[suiteNo - 1];
    const o: Order = {
      ...blankOrder(shop.nextOrderNo++, uid, at),
      orderType: category.type,
      currencyType: 'FAIRY_COIN',
      amount: game.price * boxNos.length,
      gameId: game.id,
      suiteNo,
      boxNos,
    };
    for (const no of boxNos) {
      suite.taken.set(no, { boxNo: no, uid, orderNo: o.orderNo });
      if (drawn) {
        const lines = (suite.contents.get(no) ?? []).map((id) => {
          const p = prizes.find((x) => x.id === id) as Prize;
          return {
            id: p.id,
            name: p.name,
            image: p.image,
            levelName: p.levelName,
            levelRank: p.levelRank,
            num: 1,
          };
        });
        o.boxLines.set(no, lines);
      }
    }
    shop.orders.push(o);
  };
  const crowd = [10006n, 10007n, 10008n, 10009n];
  for (const s of BATTLE_SEED.soldOutSuites) {
    const at = now - (10 - s) * DAY;
    take(s, crowd[s % crowd.length], [1, 2, 3, 4], at, true);
    take(s, crowd[(s + 1) % crowd.length], [5, 6, 7, 8, 9], at + 3_600_000, true);
  }
  take(BATTLE_SEED.mainUserSuite, 10001n, [1, 2], now - DAY, false);
  take(BATTLE_SEED.mainUserSuite, 10008n, [5], now - DAY / 2, false);
}
