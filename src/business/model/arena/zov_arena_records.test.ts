import { describe, expect, it } from 'vitest';
import {
  ZovArenaDetailResponse,
  ZovArenaInfiniteCrashListResponse,
  ZovArenaListResponse,
  ZovCreateOrderInfiniteResponse,
} from '../../response/zov_arena_responses';
import { zovParseJson } from '../../zov_json';
import {
  ZovArenaCrashListItem,
  ZovArenaGameDetail,
  ZovArenaGameItem,
  ZovArenaGameProductItem,
} from './zov_arena_game';

const OK = '"responseStatus":{"code":"0"}';
const json = (text: string) => zovParseJson(text);

const GAME =
  '{"id":9007199254740993,"name":"星海","subTitle":null,"description":"","status":"SOLD_OUT","price":5,' +
  '"imageUrl":"https://img/g.png","gameCategory":{"id":3,"type":"INFINITE","name":"无限","description":null,"hot":1},' +
  '"gameSpecialPlay":{"accidentExpirationTime":"2026-12-21T23:00:00","accidentReward":12.5,"accidentAmount":null,' +
  '"specialPlayStatusList":["IN_ACCIDENT"],"specialPlayTypeList":["MULTIPLE","ACCIDENT"],' +
  '"accidentUser":{"avatar":null,"grade":3,"userName":"渡"},"carnivalBonusDraws":0,' +
  '"carnivalExpirationTime":null,"multipleLimit":5}}';

describe('game list', () => {
  it('reads a full game, the price 5 as the decimal 5.0, the id digit for digit', () => {
    const [game] = ZovArenaListResponse.fromJson(json(`{${OK},"gameList":[${GAME}]}`)).gameList!;
    expect(game).toMatchObject({ id: 9007199254740993n, price: 5, status: 'SOLD_OUT' });
    expect(game.gameCategory).toMatchObject({ type: 'INFINITE', name: '无限' });
    expect(game.gameSpecialPlay?.specialPlayTypeList).toEqual(['MULTIPLE', 'ACCIDENT']);
    expect(game.gameSpecialPlay?.accidentUser?.grade).toBe(3);
    const written = ZovArenaGameItem.toJson(game);
    expect(written).toContain('"id":9007199254740993,');
    expect(written).toContain('"price":5.0,');
  });

  it('a reply without "gameList" has an empty list field, not an empty list', () => {
    expect(ZovArenaListResponse.fromJson(json(`{${OK}}`)).gameList).toBeNull();
  });

  it('fails as a whole when one game has a fraction for its id', () => {
    const text = `{${OK},"gameList":[${GAME},${GAME.replace('9007199254740993', '7.0')}]}`;
    expect(() => ZovArenaListResponse.fromJson(json(text))).toThrow('response error');
  });

  it.each([
    ['TAKE_DOWN', true, false],
    ['SOLD_OUT', false, true],
    ['sold_out', false, false],
    [null, false, false],
  ])('status %s: taken down %s, sold out %s', (status, takenDown, soldOut) => {
    const game = ZovArenaGameItem.create({ status });
    expect(ZovArenaGameItem.isTakeDown(game)).toBe(takenDown);
    expect(ZovArenaGameItem.isSoldOut(game)).toBe(soldOut);
  });
});

describe('game detail', () => {
  const DETAIL =
    `{${OK},"gameDetail":{"boxAmount":12,"id":1,"boxList":[{"avatar":"a","boxNo":3,"uid":9007199254740993,` +
    '"userName":"u","awardList":[7,8],"isTaken":false,"isSelected":true}],"suiteList":[{"sold":12,"suiteNo":1}],' +
    `"gameProductList":[{"id":7,"levelName":"A","recycle":false,"salePrice":99,"tag":8}],"favoritesList":[${GAME}]}}`;

  it('reads boxes as bought and not chosen, whatever their JSON says', () => {
    const detail = ZovArenaDetailResponse.fromJson(json(DETAIL)).gameDetail!;
    expect(detail.boxList?.[0]).toMatchObject({ boxNo: 3, uid: 9007199254740993n, awardList: [7n, 8n] });
    expect(detail.boxList?.[0]).toMatchObject({ isTaken: true, isSelected: false });
    expect(detail.gameProductList?.[0]).toMatchObject({ recycle: false, salePrice: 99, tag: 8 });
    expect(detail.favoritesList?.[0].name).toBe('星海');
  });

  it('a product made without JSON recycles and is otherwise empty; one read without "recycle" is empty', () => {
    const made = ZovArenaGameProductItem.create();
    expect(made.recycle).toBe(true);
    expect(Object.values(made).filter((v) => v !== null)).toEqual([true]);
    expect(ZovArenaGameProductItem.fromJson(json('{"id":1}')).recycle).toBeNull();
  });

  it('writes box display fields nowhere', () => {
    const detail = ZovArenaDetailResponse.fromJson(json(DETAIL)).gameDetail!;
    expect(ZovArenaGameDetail.toJson(detail)).not.toMatch(/isTaken|isSelected/);
  });
});

describe('crash records', () => {
  const USER = '{"avatar":null,"grade":1,"userName":"x"}';
  it.each([
    ['sufferer, ended without rescue', '"recordTag":4,"accidentReward":0', [false, true, true, false]],
    ['sufferer in progress', '"recordTag":4', [false, true, false, true]],
    [
      'sufferer, rescued',
      `"recordTag":4,"accidentReward":3,"relatedUser":${USER}`,
      [false, true, false, false],
    ],
    ['rescuer, whatever the reward', '"recordTag":8', [true, false, false, false]],
    ['rescuer and sufferer', '"recordTag":12,"accidentReward":1', [true, true, true, false]],
    ['no tag', '"accidentReward":1', [false, false, false, false]],
    ['tag 0', '"recordTag":0', [false, false, false, false]],
  ])('%s', (_, fields, [isRescuer, isSufferer, isExpired, isInProgress]) => {
    const reply = ZovArenaInfiniteCrashListResponse.fromJson(json(`{${OK},"accidentList":[{${fields}}]}`));
    const item = reply.accidentList![0];
    ZovArenaCrashListItem.initValue(item);
    const flags = { isRescuer, isSufferer, isExpired, isInProgress };
    expect(item).toMatchObject(flags);
    ZovArenaCrashListItem.initValue(item);
    expect(item).toMatchObject(flags);
  });
});

describe('infinite order reply', () => {
  it('reads the prizes won, each id once per time it was won', () => {
    const text = `{${OK},"orderNo":9007199254740993,"awardIdList":[7,7,8],"multiple":2,"carnivalLottery":true}`;
    expect(ZovCreateOrderInfiniteResponse.fromJson(json(text))).toMatchObject({
      orderNo: 9007199254740993n,
      awardIdList: [7n, 7n, 8n],
      multiple: 2,
      carnivalLottery: true,
      hitAccident: null,
    });
  });

  it('leaves a missing multiple and carnival flag empty', () => {
    expect(ZovCreateOrderInfiniteResponse.fromJson(json(`{${OK},"orderNo":1}`))).toMatchObject({
      multiple: null,
      carnivalLottery: null,
    });
  });
});
