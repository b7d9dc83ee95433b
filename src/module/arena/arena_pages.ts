// The detail pages of the arena's games, opened through the router by a game's type code.
import { ZovRouterUtil } from '../../util/zov_router_util';

ZovRouterUtil.register('BATTLE', () =>
  import('./view/zov_arena_detail_battle_box_view').then((m) => m.zovArenaDetailBattlePage),
);
ZovRouterUtil.register('INFINITE', () =>
  import('./view/zov_arena_detail_infinite_view').then((m) => m.zovArenaDetailInfinitePage),
);
