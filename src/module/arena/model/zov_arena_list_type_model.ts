import { type ZovArenaGameItem, ZovSpecialPlay } from '../../../business/model/arena/zov_arena_game';

/** One tab of games: its title and its games, which are the reply's own objects shared between tabs. */
export class ZovArenaListTypeModel {
  title: string;
  gameList: ZovArenaGameItem[];

  constructor(title = '', gameList: ZovArenaGameItem[] = []) {
    this.title = title;
    this.gameList = gameList;
  }
}

export const ZOV_ARENA_ALL_TITLE = '全部';

/** The category tabs whose games feed the special-play tabs. */
const SPECIAL_SOURCE_TITLES: ReadonlySet<string> = new Set(['无限', '盲盒']);

/** The special-play tabs in the order they are shown, with the play each one collects. */
const SPECIAL_TABS: readonly { title: string; play: string }[] = [
  { title: '加倍快乐', play: ZovSpecialPlay.multiple },
  { title: '矿难', play: ZovSpecialPlay.accident },
  { title: '入魂', play: ZovSpecialPlay.carnival },
];

/** A game that cannot be put into a category tab; the whole list is refused. */
export class ZovUncategorisedGameError extends Error {
  override name = 'ZovUncategorisedGameError';
}

/**
 * One tab per category name, in the order the names first occur, each with its games in list order.
 * A game without a category or without a category name fails the whole grouping.
 */
export function zovGroupGamesByCategory(gameList: readonly ZovArenaGameItem[]): ZovArenaListTypeModel[] {
  const byName = new Map<string, ZovArenaGameItem[]>();
  for (const game of gameList) {
    const name = game.gameCategory?.name;
    if (name === null || name === undefined)
      throw new ZovUncategorisedGameError('a game has no category name');
    const games = byName.get(name);
    if (games === undefined) byName.set(name, [game]);
    else games.push(game);
  }
  return [...byName].map(([name, games]) => new ZovArenaListTypeModel(name, games));
}

/**
 * The arena's tabs: "全部" with every game, the category tabs, then the special-play tabs that have
 * games, fed from the tabs named "无限" and "盲盒". A game can be in several special tabs.
 */
export function zovArenaTabs(gameList: readonly ZovArenaGameItem[]): ZovArenaListTypeModel[] {
  const tabs = [new ZovArenaListTypeModel(ZOV_ARENA_ALL_TITLE, [...gameList])];
  tabs.push(...zovGroupGamesByCategory(gameList));
  const special = SPECIAL_TABS.map(({ title }) => new ZovArenaListTypeModel(title));
  for (const tab of tabs) {
    if (!SPECIAL_SOURCE_TITLES.has(tab.title)) continue;
    for (const game of tab.gameList) {
      const plays = game.gameSpecialPlay?.specialPlayTypeList ?? [];
      SPECIAL_TABS.forEach(({ play }, i) => {
        if (plays.includes(play)) special[i].gameList.push(game);
      });
    }
  }
  tabs.push(...special.filter((tab) => tab.gameList.length > 0));
  return tabs;
}
