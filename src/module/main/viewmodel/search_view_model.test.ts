import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZovMainFuzzySearchResponse } from '../../../business/response/zov_mall_responses';
import { zovParseJson } from '../../../business/zov_json';
import { MemoryStorageArea, setPreferenceStorageProvider } from '../../../platform/preference_store';
import { ZovToast } from '../../../platform/toast';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { ZovGlobal } from '../../../util/zov_global';
import { zovSearchTabs } from './search_result_view_model';
import { ZovSearchViewModel, zovCutToChars } from './search_view_model';

describe('search history', () => {
  beforeEach(async () => {
    ZovGlobal.resetForTest();
    ZovAccountUtil.resetForTest();
    const area = new MemoryStorageArea();
    setPreferenceStorageProvider(() => area);
    await ZovGlobal.initPreferences();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    ZovAccountUtil.resetForTest();
    ZovGlobal.resetForTest();
  });

  it('shows the ten newest of twelve words, moves a word searched again to the front', () => {
    for (let i = 1; i <= 12; i++) ZovAccountUtil.setHistory(`w${i}`);
    const vm = new ZovSearchViewModel().start();
    expect(vm.historyList).toEqual(['w12', 'w11', 'w10', 'w9', 'w8', 'w7', 'w6', 'w5', 'w4', 'w3']);
    vm.saveHistory('w1');
    expect(vm.historyList[0]).toBe('w1');
    expect(ZovAccountUtil.getSearchHistory()).toHaveLength(12);
    vm.updateKeyWord(' ');
    expect([vm.searchBtnClicked(), vm.historyList[0]]).toEqual([true, ' ']);
    vm.clearHistory();
    expect(vm.historyList).toEqual([]);
  });

  it('refuses an empty word with a toast and stores nothing', () => {
    const toast = vi.spyOn(ZovToast, 'show').mockImplementation(() => {});
    const vm = new ZovSearchViewModel().start();
    expect(vm.searchBtnClicked()).toBe(false);
    expect(toast).toHaveBeenCalledWith('请先输入你想搜索的关键词');
    expect(ZovAccountUtil.getSearchHistory()).toEqual([]);
  });
});

describe('search word limit', () => {
  it.each([
    ['short text', 'abc', 3, 'abc'],
    ['counts characters, not units', '😀😀😀', 2, '😀😀'],
    ['cuts a paste', 'a'.repeat(45), 40, 'a'.repeat(40)],
  ])('%s', (_name, text, max, cut) => {
    expect(zovCutToChars(text, max)).toBe(cut);
  });
});

describe('search result tabs', () => {
  const game = (id: number, category: string | null) => ({
    id,
    name: `g${id}`,
    gameCategory: category === null ? null : { name: category, type: 'INFINITE' },
  });
  const tabs = (json: object) =>
    zovSearchTabs(
      ZovMainFuzzySearchResponse.fromJson(
        zovParseJson(JSON.stringify({ responseStatus: { code: '0' }, ...json })),
      ),
    );
  const titles = (json: object) =>
    tabs(json).map((t) => `${t.title}:${t.gameList.map((g) => g.id).join(',')}`);

  it.each([
    ['only products', { mallProductList: [{ id: 1, name: 'p' }] }, ['商城:1']],
    [
      'games A, B, A and a product',
      { mallProductList: [{ id: 1 }], gameList: [game(2, 'A'), game(3, 'B'), game(4, 'A')] },
      ['商城:1', 'A:2,4', 'B:3'],
    ],
    ['games without products', { gameList: [game(2, 'B'), game(3, 'A')] }, ['B:2', 'A:3']],
    ['nothing', { gameList: [], mallProductList: null }, []],
  ])('%s', (_name, json, expected) => {
    expect(titles(json)).toEqual(expected);
  });

  it('carries a product into a "MALL" game with its status, and fails on a game without category', () => {
    const [mall] = tabs({
      mallProductList: [{ id: 1, name: 'p', mainImage: 'm', salePrice: 2, status: 'SOLD_OUT' }],
    });
    expect(mall.gameList[0]).toMatchObject({
      id: 1n,
      imageUrl: 'm',
      price: 2,
      status: 'SOLD_OUT',
      gameCategory: { type: 'MALL' },
    });
    expect(() => tabs({ gameList: [game(2, 'A'), game(3, null)] })).toThrow();
  });
});
