import { describe, expect, it } from 'vitest';
import {
  ZovBoxAwardListResponse,
  ZovBoxFoldAwardListResponse,
  ZovBoxLockAndUnlockResponse,
  ZovBoxRecycleItemsResponse,
} from '../../response/zov_box_responses';
import { zovParseJson } from '../../zov_json';
import { ZovBoxItem, zovHasMorePages } from './zov_box_models';

const json = (text: string) => zovParseJson(text);
const PRIZE =
  '{"id":9007199254740993,"productId":12,"amount":4,"name":"手办","mainImage":"m.png","recycle":true,' +
  '"recyclePrice":25,"type":"PRE_SALE"}';

describe('cabinet lists', () => {
  it.each([
    ['divided', ZovBoxAwardListResponse],
    ['combined', ZovBoxFoldAwardListResponse],
  ])(
    'the %s list reads its prizes unselected and with no pieces chosen, whatever their amount',
    (_, Reply) => {
      const text = `{"responseStatus":{"code":"0"},"awardList":[${PRIZE}],"pageInfo":{"currentPageNo":1,"totalElements":1,"totalPages":1}}`;
      const reply = Reply.fromJson(json(text));
      expect(reply.awardList?.[0]).toEqual({
        id: 9007199254740993n,
        productId: 12n,
        amount: 4,
        name: '手办',
        mainImage: 'm.png',
        recycle: true,
        recyclePrice: 25,
        type: 'PRE_SALE',
        isSelected: false,
        tempCount: 0,
      });
      expect(reply.pageInfo?.totalElements).toBe(1);
      expect(ZovBoxItem.toJson(reply.awardList![0])).toBe(
        PRIZE.replace('"recyclePrice":25', '"recyclePrice":25.0'),
      );
    },
  );

  it('a list without "pageInfo" has an empty paging block, which counts as one page', () => {
    const reply = ZovBoxAwardListResponse.fromJson(json('{"awardList":[]}'));
    expect(reply.pageInfo).toBeNull();
    expect(zovHasMorePages(reply.pageInfo)).toBe(false);
  });

  it.each([
    [{ currentPageNo: 1, totalPages: 2 }, true],
    [{ currentPageNo: 2, totalPages: 2 }, false],
    [{ totalPages: 2 }, true],
    [{ currentPageNo: 1 }, false],
  ])('paging %j has more pages: %s', (pageInfo, more) => {
    expect(
      zovHasMorePages({
        currentPageNo: null,
        currentPageSize: null,
        totalElements: null,
        totalPages: null,
        ...pageInfo,
      }),
    ).toBe(more);
  });

  it('fails as a whole when one prize has a text for its piece count', () => {
    const text = `{"awardList":[${PRIZE},${PRIZE.replace('"amount":4', '"amount":"4"')}]}`;
    expect(() => ZovBoxAwardListResponse.fromJson(json(text))).toThrow('response error');
  });
});

describe('cabinet operations', () => {
  it('a lock reply without "responseStatus" has an empty status block', () => {
    expect(ZovBoxLockAndUnlockResponse.fromJson(json('{}')).responseStatus).toBeNull();
  });

  it('a recycle reply without an amount leaves it empty', () => {
    expect(
      ZovBoxRecycleItemsResponse.fromJson(json('{"responseStatus":{"code":"0"}}')).recycleAmount,
    ).toBeNull();
    expect(ZovBoxRecycleItemsResponse.fromJson(json('{"recycleAmount":12}')).recycleAmount).toBe(12);
  });
});
