import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZovGlobal } from '../../../util/zov_global';
import {
  ZovAppGetConfigResponse,
  ZovHomePageResponse,
  ZovProductInfoDetailResponse,
} from '../../response/zov_mall_responses';
import { zovParseJson } from '../../zov_json';
import { ZovConfigItem, ZovMallItem, ZovProductCategory } from './zov_mall_models';

const json = (text: string) => zovParseJson(text);

const SETTERS = [
  'saveRechargeable',
  'saveGetBackAble',
  'savePlayable',
  'saveViewArenaAble',
  'saveUsable',
  'saveRecyclable',
  'saveMoneyDetailVisible',
] as const;

/** The switches written, as setter name and value, in the order they were written. */
function recordSwitches(): [string, boolean][] {
  const written: [string, boolean][] = [];
  for (const name of SETTERS)
    vi.spyOn(ZovGlobal, name).mockImplementation((v: boolean) => void written.push([name, v]));
  return written;
}

const entry = (value: string, key = 'CONFIG_APP_FUNCTION_SWITCH') => ZovConfigItem.create({ key, value });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('feature switches of the configuration', () => {
  it('are written in their order, absent ones with their defaults', () => {
    const written = recordSwitches();
    ZovConfigItem.applyFunctionSwitches([entry('{"configs":{"recharge":true,"recyclable":false}}')]);
    expect(written).toEqual([
      ['saveRechargeable', true],
      ['saveGetBackAble', false],
      ['savePlayable', true],
      ['saveViewArenaAble', false],
      ['saveUsable', true],
      ['saveRecyclable', false],
      ['saveMoneyDetailVisible', true],
    ]);
  });

  it('skip an entry holding an empty object and go on with the next', () => {
    const written = recordSwitches();
    ZovConfigItem.applyFunctionSwitches([entry('{}'), entry('{"configs":{"recharge":true}}')]);
    expect(written[0]).toEqual(['saveRechargeable', true]);
    expect(written).toHaveLength(7);
  });

  it.each([
    ['no value', null],
    ['a text that is not JSON', '{"configs":'],
    ['an object without "configs"', '{"other":1}'],
    ['"configs" that is not an object', '{"configs":[true]}'],
    ['a value that is not an object', '"on"'],
    ['a member that is a text', '{"configs":{"recharge":true,"recyclable":"false"}}'],
    ['a member that is a number', '{"configs":{"moneyDetail":0}}'],
  ])('stop at %s: it writes nothing, later entries are not read, earlier writes stay', (_, value) => {
    const written = recordSwitches();
    ZovConfigItem.applyFunctionSwitches([
      entry('{"configs":{"recharge":true}}'),
      ZovConfigItem.create({ key: 'CONFIG_APP_FUNCTION_SWITCH', value }),
      entry('{"configs":{"getBack":true}}'),
    ]);
    expect(written).toHaveLength(7);
    expect(written.slice(0, 2)).toEqual([
      ['saveRechargeable', true],
      ['saveGetBackAble', false],
    ]);
  });

  it('count a member that is null as absent', () => {
    const written = recordSwitches();
    ZovConfigItem.applyFunctionSwitches([entry('{"configs":{"recharge":null,"recyclable":null}}')]);
    expect(Object.fromEntries(written)).toMatchObject({
      saveRechargeable: false,
      saveRecyclable: true,
      saveMoneyDetailVisible: true,
    });
  });

  it('end as the last switch entry sets them, other entries ignored', () => {
    const written = recordSwitches();
    const text =
      '{"responseStatus":{"code":"0"},"configList":[' +
      '{"id":1,"key":"CONFIG_APP_FUNCTION_SWITCH","value":"{\\"configs\\":{\\"recharge\\":true}}"},' +
      '{"id":2,"key":"OTHER","value":"{\\"configs\\":{\\"recharge\\":true}}"},' +
      '{"id":3,"key":"CONFIG_APP_FUNCTION_SWITCH","value":"{\\"configs\\":{\\"recharge\\":false}}"}]}';
    ZovConfigItem.applyFunctionSwitches(ZovAppGetConfigResponse.fromJson(json(text)).configList);
    expect(written.filter(([name]) => name === 'saveRechargeable')).toEqual([
      ['saveRechargeable', true],
      ['saveRechargeable', false],
    ]);
  });
});

describe('home data', () => {
  it('reads categories unselected and not "all", whatever their JSON says', () => {
    const text =
      '{"responseStatus":{"code":"0"},"advertisementList":[{"id":1,"imageUrl":"b.png","title":"t","contentUrl":"c.png"}],' +
      '"hotCategoryList":[{"hot":1,"name":"手办","id":9007199254740993,"parentId":null,"imageUrl":"i","isAll":true}],' +
      '"hotSaleList":[{"price":9.9,"id":2,"type":"MALL","name":"杯","imageUrl":"h"}]}';
    const reply = ZovHomePageResponse.fromJson(json(text));
    expect(reply.hotCategoryList?.[0]).toMatchObject({
      id: 9007199254740993n,
      isAll: false,
      isSelected: false,
    });
    expect(reply.topCategoryList).toBeNull();
    expect(reply.hotSaleList?.[0]).toMatchObject({ price: 9.9, type: 'MALL' });
    expect(reply.advertisementList?.[0].contentUrl).toBe('c.png');
  });

  it('the "all" entry is made by the page', () => {
    expect(ZovProductCategory.create({ id: -1n, name: '全部', isAll: true, isSelected: true })).toMatchObject(
      {
        id: -1n,
        isAll: true,
        isSelected: true,
        imageUrl: null,
      },
    );
  });
});

describe('mall products', () => {
  it.each([
    ['{"responseStatus":{"code":"3007"},"mallProduct":{"id":1,"stock":5}}', true],
    ['{"responseStatus":{"code":"0"},"mallProduct":{"id":1,"stock":0}}', false],
    ['{"responseStatus":{},"mallProduct":{"id":1}}', false],
    ['{"mallProduct":{"id":1}}', false],
  ])('%s is sold out: %s', (text, soldOut) => {
    expect(ZovProductInfoDetailResponse.isSoldOut(ZovProductInfoDetailResponse.fromJson(json(text)))).toBe(
      soldOut,
    );
  });

  it.each([
    ['ON_SALE', false, false],
    ['TAKE_DOWN', true, false],
    ['SOLD_OUT', false, true],
  ])('status %s: taken down %s, sold out %s', (status, takenDown, soldOut) => {
    const item = ZovMallItem.create({ status });
    expect(ZovMallItem.isTakeDown(item)).toBe(takenDown);
    expect(ZovMallItem.isSoldOut(item)).toBe(soldOut);
  });

  it('shows among the search results as a game item of type "MALL"', () => {
    const item = ZovMallItem.fromJson(
      json(
        '{"id":9007199254740993,"mainImage":"m.png","name":"杯","salePrice":12,"status":"SOLD_OUT","stock":1}',
      ),
    );
    expect(ZovMallItem.toGameItem(item)).toMatchObject({
      id: 9007199254740993n,
      name: '杯',
      imageUrl: 'm.png',
      price: 12,
      status: 'SOLD_OUT',
      gameCategory: { type: 'MALL', name: null },
    });
  });
});
