// The mall's share of the seeded shop: enough products for three pages of the full list, a hot
// category with nothing on sale, a product with a single picture and a hot sale of every kind.
import type { MallProduct, Shop } from './model';
import { SEED_GAMES } from './seed';

const DAY = 24 * 3600_000;
const img = (name: string) => `/media/goods/${name}.jpg`;

/** A hot category whose only product is a pre-sale one: the home mall list finds nothing there. */
export const PRE_SALE_CATEGORY_ID = 106n;
/** A product that has one picture only. */
export const SINGLE_PICTURE_PRODUCT_ID = 6011n;

/** Pictures that the media folder already holds, handed out in turn to the extra products. */
const PICTURES = ['plush', 'mug', 'earbuds', 'charger', 'storage', 'card_album', 'figure_silver'];

function product(
  id: bigint,
  name: string,
  categoryIds: bigint[],
  price: number,
  stock: number,
  at: number,
  picture: string,
): MallProduct {
  return {
    id,
    name,
    subTitle: '',
    detail: `${name}，正品保障。`,
    categoryIds,
    mainImage: img(picture),
    bannerImages: [img(picture), img(`${picture}_2`)],
    detailImages: [img(`${picture}_detail`)],
    salePrice: price,
    status: stock > 0 ? 'ON_SALE' : 'SOLD_OUT',
    stock,
    type: 'CASH_SALE',
    recyclePrice: Math.round(price * 50) / 100,
    createdAt: at,
  };
}

/** Adds the mall seed to a freshly built shop. */
export function addMallSeed(shop: Shop, now: number): Shop {
  shop.mallCategories.push({
    id: PRE_SALE_CATEGORY_ID,
    name: '预售专区',
    parentId: 0n,
    imageUrl: '/media/category/figure.jpg',
    hot: 1,
  });
  shop.hotCategoryIds.push(PRE_SALE_CATEGORY_ID);
  const single = product(
    SINGLE_PICTURE_PRODUCT_ID,
    '单图纪念徽章',
    [104n],
    25,
    9,
    now - 20 * DAY,
    'card_album',
  );
  single.bannerImages = [img('card_album')];
  shop.mall.push(single);
  shop.mall.push({
    ...product(6012n, '预售限定雕像', [PRE_SALE_CATEGORY_ID], 688, 10, now - 19 * DAY, 'figure_new'),
    type: 'PRE_SALE',
  });
  const names = [
    '星光',
    '月影',
    '晴空',
    '流云',
    '微光',
    '远山',
    '青苔',
    '晚风',
    '初雪',
    '海盐',
    '木槿',
    '琥珀',
    '松果',
  ];
  names.forEach((n, i) => {
    const categories = [101n, 102n, 103n, 104n][i % 4];
    shop.mall.push(
      product(
        BigInt(6013 + i),
        `${n}系列摆件`,
        [categories],
        19 + i * 10,
        20,
        now - (18 - i) * DAY,
        PICTURES[i % PICTURES.length],
      ),
    );
  });
  shop.hotSales.push({
    id: SEED_GAMES.ring,
    type: 'GAME_RING',
    name: '巅峰擂台',
    price: 19,
    imageUrl: `/media/game/game_${SEED_GAMES.ring}.jpg`,
  });
  return shop;
}

/** Test control: adds `count` products on sale in the first hot category, newest last. */
export function addMallProducts(shop: Shop, count: number, now: number): number {
  if (!Number.isSafeInteger(count) || count < 1 || count > 1000) throw new RangeError('count 1..1000');
  const category = shop.hotCategoryIds[0] ?? 101n;
  for (let i = 0; i < count; i++) {
    const id = shop.nextId++;
    shop.mall.push(
      product(id, `加购商品${i + 1}`, [category], 10 + (i % 50), 50, now + i, PICTURES[i % PICTURES.length]),
    );
  }
  return shop.mall.length;
}
