import { describe, expect, it } from 'vitest';
import { ZovAccountAllOrdersListResponse } from '../../response/zov_wallet_responses';
import { zovParseJson } from '../../zov_json';
import { ZovOrder } from './zov_order';

const product = (id: number, name: string) =>
  `{"id":${id},"imageUrl":"i${id}","name":"${name}","productNum":2}`;
const GAME = '"gameInfo":{"id":9007199254740993,"imageUrl":"g.png","name":"星海"}';

function order(fields: string): ZovOrder {
  const text = `{"responseStatus":{"code":"0"},"orderList":[{${fields}}],"pageInfo":{"currentPageNo":1,"totalPages":3}}`;
  const reply = ZovAccountAllOrdersListResponse.fromJson(zovParseJson(text));
  expect(reply.pageInfo).toMatchObject({ currentPageNo: 1, totalPages: 3 });
  return reply.orderList![0];
}

describe('order rows', () => {
  it('start with the display fields at their initial values', () => {
    expect(order('"orderNo":9007199254740993')).toMatchObject({
      orderNo: 9007199254740993n,
      showId: 0n,
      showTitle: '',
      showImageUrl: '',
      showCount: 0,
      showBoxNum: -1,
    });
  });

  it.each([
    [
      'a mall order: from its first product',
      `"orderType":"MALL","productList":[${product(5, '杯')},${product(6, '碗')}]`,
      { showId: 5n, showTitle: '杯', showImageUrl: 'i5', showCount: 2, showBoxNum: -1 },
    ],
    [
      'a level gift: the fixed title and the number of products',
      `"orderType":"LEVEL_REWARD","productList":[${product(5, '杯')},${product(6, '碗')},${product(7, '盘')}]`,
      { showId: 0n, showTitle: '会员等级奖励领取', showImageUrl: 'i5', showCount: 3, showBoxNum: -1 },
    ],
    [
      'a battle order: the game, the number of boxes and the suite',
      `"orderType":"GAME_RING",${GAME},"suiteNo":4,"boxList":[{"boxNo":1},{"boxNo":2},{"boxNo":3}]`,
      { showId: 9007199254740993n, showTitle: '星海', showImageUrl: 'g.png', showCount: 3, showBoxNum: 4 },
    ],
    [
      'a battle order without a suite number',
      `"orderType":"GAME_OPTIONAL",${GAME},"boxList":[{"boxNo":1}]`,
      { showCount: 1, showBoxNum: -1 },
    ],
    [
      'an order without a type is a battle order',
      `${GAME},"suiteNo":2,"boxList":[]`,
      { showCount: 0, showBoxNum: 2 },
    ],
    [
      'an infinite order: the game and the number of products',
      `"orderType":"INFINITE",${GAME},"suiteNo":2,"productList":[${[1, 2, 3, 4, 5].map((i) => product(i, 'p')).join(',')}]`,
      { showTitle: '星海', showCount: 5, showBoxNum: -1 },
    ],
    // Rows the back-end sends incomplete are still listed, with empty display fields.
    ['a mall order without products', '"orderType":"MALL"', { showId: 0n, showTitle: '', showCount: 0 }],
    [
      'a mall order with an empty product list',
      '"orderType":"MALL","productList":[]',
      { showTitle: '', showCount: 0 },
    ],
    ['a level gift without products', '"orderType":"LEVEL_REWARD"', { showImageUrl: '', showCount: 0 }],
    [
      'a game order without game info',
      '"orderType":"BLIND_BOX"',
      { showId: 0n, showTitle: '', showCount: 0 },
    ],
    ['a battle order without boxes', '"orderType":"GAME_RING","suiteNo":1', { showCount: 0, showBoxNum: 1 }],
  ])('%s', (_, fields, shown) => {
    const o = order(fields);
    ZovOrder.initShowData(o);
    expect(o).toMatchObject(shown);
  });

  it.each([
    [null, true],
    ['GAME_OPTIONAL', true],
    ['GAME_RING', true],
    ['INFINITE', false],
    ['BLIND_BOX', false],
    ['MALL', false],
  ])('order type %s is a battle order: %s', (orderType, battle) => {
    expect(ZovOrder._isBattle(ZovOrder.create({ orderType }))).toBe(battle);
  });
});

describe('products of an order row', () => {
  it.each([
    [
      'a battle order: the products of its boxes in order, boxes without products skipped',
      `"orderType":"GAME_RING","boxList":[{"productList":[${product(1, 'a')}]},{"boxNo":2},{"productList":[${product(2, 'b')},${product(3, 'c')}]}]`,
      [1n, 2n, 3n],
    ],
    ['a battle order whose boxes have no products yet', '"boxList":[{"boxNo":1},{"productList":[]}]', []],
    [
      'a battle order with an empty box list: its own products',
      `"boxList":[],"productList":[${product(9, 'z')}]`,
      [9n],
    ],
    ['an infinite order', `"orderType":"INFINITE","productList":[${product(4, 'd')}]`, [4n]],
    ['an order without products at all', '"orderType":"INFINITE"', []],
  ])('%s', (_, fields, ids) => {
    const o = order(fields);
    const shown = ZovOrder.showProductList(o);
    expect(shown.map((p) => p.id)).toEqual(ids);
    expect(shown).not.toBe(o.productList);
  });
});
