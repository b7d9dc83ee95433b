import { describe, expect, it } from 'vitest';
import {
  ZovArenaGameCategory,
  ZovArenaGameItem,
  ZovArenaGameSpecialItem,
} from '../../../business/model/arena/zov_arena_game';
import { ZovUncategorisedGameError, zovArenaTabs } from './zov_arena_list_type_model';

/** A game "id" of the category `category`, offering the plays listed (none: no special-play record). */
function game(id: number, category: string | null, plays?: string[] | null): ZovArenaGameItem {
  return ZovArenaGameItem.create({
    id: BigInt(id),
    name: `g${id}`,
    gameCategory: category === null ? null : ZovArenaGameCategory.create({ name: category }),
    gameSpecialPlay:
      plays === undefined ? null : ZovArenaGameSpecialItem.create({ specialPlayTypeList: plays }),
  });
}

/** The tabs as "title: ids" lines. */
const shape = (games: ZovArenaGameItem[]) =>
  zovArenaTabs(games).map((t) => `${t.title}: ${t.gameList.map((g) => String(g.id)).join(' ')}`);

describe('arena tabs', () => {
  it.each([
    [
      'categories in first-occurrence order',
      [game(1, 'A'), game(2, 'B'), game(3, 'A')],
      ['全部: 1 2 3', 'A: 1 3', 'B: 2'],
    ],
    [
      'an infinite game with two plays enters both of their tabs',
      [game(1, '无限', ['MULTIPLE', 'CARNIVAL'])],
      ['全部: 1', '无限: 1', '加倍快乐: 1', '入魂: 1'],
    ],
    [
      'special plays outside "无限" and "盲盒" make no tab',
      [game(1, '对决', ['ACCIDENT', 'MULTIPLE']), game(2, '无限赏', ['CARNIVAL'])],
      ['全部: 1 2', '对决: 1', '无限赏: 2'],
    ],
    [
      'special tabs keep their fixed order, games in the order of their category tabs',
      [
        game(1, '盲盒', ['CARNIVAL', 'ACCIDENT']),
        game(2, '无限', ['ACCIDENT', 'MULTIPLE']),
        game(3, '盲盒', ['MULTIPLE']),
      ],
      ['全部: 1 2 3', '盲盒: 1 3', '无限: 2', '加倍快乐: 3 2', '矿难: 1 2', '入魂: 1'],
    ],
    [
      'games without plays, without a play list or with running rounds only',
      [
        game(1, '无限'),
        game(2, '无限', null),
        ZovArenaGameItem.create({
          id: 3n,
          gameCategory: ZovArenaGameCategory.create({ name: '盲盒' }),
          gameSpecialPlay: ZovArenaGameSpecialItem.create({ specialPlayStatusList: ['IN_ACCIDENT'] }),
        }),
      ],
      ['全部: 1 2 3', '无限: 1 2', '盲盒: 3'],
    ],
  ] as const)('%s', (_name, games, tabs) => {
    expect(shape([...games] as ZovArenaGameItem[])).toEqual(tabs);
  });

  it('shares the reply’s game objects between tabs', () => {
    const g = game(1, '无限', ['MULTIPLE']);
    const tabs = zovArenaTabs([g]);
    expect(tabs.every((t) => t.gameList[0] === g)).toBe(true);
  });

  it.each([
    ['without a category', ZovArenaGameItem.create({ id: 2n })],
    [
      'without a category name',
      ZovArenaGameItem.create({ id: 2n, gameCategory: ZovArenaGameCategory.create({}) }),
    ],
  ])('refuses the whole list when a game is %s', (_name, bad) => {
    expect(() => zovArenaTabs([game(1, 'A'), bad])).toThrow(ZovUncategorisedGameError);
  });
});
