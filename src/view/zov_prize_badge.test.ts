import { describe, expect, it } from 'vitest';
import { zovPrizeBadgeImage } from './zov_prize_badge';

describe('prize badge files', () => {
  it.each(['A', 'z', 'SP', 'yincang', 'ouhuang', 'chuanshuo', 'huangjin', 'baiyin', 'qingtong'])(
    '%s has its badge',
    (name) => {
      expect(zovPrizeBadgeImage(name)).toBe(`/assets/images/arena_detail_gift_${name}.png`);
    },
  );

  it.each(['LAST', ' a ', '../x', 'sp', 'AA', '', 'a.png', null, undefined])('%s has none', (name) => {
    expect(zovPrizeBadgeImage(name)).toBeNull();
  });
});
