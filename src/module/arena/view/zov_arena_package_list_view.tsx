import type { CSSProperties } from 'react';
import {
  type ZovArenaGameItem,
  ZovSpecialPlay,
  zovIsSoldOut,
  zovIsTakeDown,
} from '../../../business/model/arena/zov_arena_game';
import { DESIGN_WIDTH, designUnit, dp, sp } from '../../../platform/design_units';
import { useZovContext, type ZovContext } from '../../../platform/navigator';
import { ZovColors } from '../../../util/zov_colors';
import { type ZovDetailPage, ZovRouterUtil } from '../../../util/zov_router_util';
import { stretchedBackground, zovImage } from '../../../view/zov_assets';
import { ZovPriceView } from '../../../view/zov_price_view';
import { ZovPullToRefresh } from '../../../view/zov_pull_to_refresh';
import { ZovWindowedGrid } from '../../../view/zov_windowed_grid';
import type { ZovArenaListTypeModel } from '../model/zov_arena_list_type_model';
import './zov_arena.css';

export interface ZovArenaPackageListViewProps {
  typeModel: ZovArenaListTypeModel;
  /** Called with the tab on pull-to-refresh; the reload goes on outside the grid. */
  refreshCallback?: (typeModel: ZovArenaListTypeModel) => void;
  /** True in the search results: no pull-to-refresh. */
  searchMode: boolean;
}

/** A card's width in design units and its width divided by its height. */
const CARD_WIDTH = (DESIGN_WIDTH - 45) / 2;
const CARD_ASPECT = 0.786;

function refreshText(text: string) {
  return <span style={{ fontSize: sp(13) }}>{text}</span>;
}

const REFRESH_HEAD_TEXTS = {
  pulling: refreshText('下拉刷新'),
  canRelease: refreshText('松手刷新'),
  refreshing: refreshText('数据更新中'),
  complete: refreshText('已完成'),
} as const;

/** The page a game of this category type opens from the grid: the battle page for unknown codes. */
export function zovArenaGridPageOf(type: string | null | undefined): ZovDetailPage {
  return ZovRouterUtil.pageOf(type ?? '', 'BATTLE');
}

/** Opens the page of a game: a game without an id opens with id 0, without a name with "". */
function _gotoArenaDetailPage(context: ZovContext, game: ZovArenaGameItem): void {
  ZovRouterUtil.openPage(
    context,
    zovArenaGridPageOf(game.gameCategory?.type),
    game.id ?? 0n,
    game.name ?? '',
    -1,
  );
}

/** The round running on a game that gives its card's lower part a background; a crash wins. */
function _runningRound(game: ZovArenaGameItem): 'crash' | 'carnival' | null {
  const running = game.gameSpecialPlay?.specialPlayStatusList ?? [];
  if (running.includes(ZovSpecialPlay.inAccident)) return 'crash';
  if (running.includes(ZovSpecialPlay.inCarnival)) return 'carnival';
  return null;
}

const ROUND_BACKGROUNDS: Readonly<Record<'crash' | 'carnival', CSSProperties>> = {
  crash: stretchedBackground('arena_crash_bg'),
  carnival: stretchedBackground('arena_crazy_bg'),
};

function _getListData(context: ZovContext, game: ZovArenaGameItem, index: number) {
  const soldOut = zovIsSoldOut(game);
  const takenDown = !soldOut && zovIsTakeDown(game);
  const round = _runningRound(game);
  return (
    <button
      key={index}
      type="button"
      className="zov-arena-card"
      data-game-card={String(game.id ?? '')}
      aria-label={game.name ?? ''}
      onClick={() => _gotoArenaDetailPage(context, game)}
      style={{
        borderRadius: dp(10),
        border: '0.5px solid rgba(0, 0, 0, 0.12)',
        aspectRatio: String(CARD_ASPECT),
      }}
    >
      <div
        className="zov-arena-card-image"
        style={{ height: dp(157.5), borderTopLeftRadius: dp(10), borderTopRightRadius: dp(10) }}
      >
        {game.imageUrl ? <img src={game.imageUrl} alt="" loading="lazy" draggable={false} /> : null}
        {soldOut || takenDown ? (
          <div className="zov-arena-card-cover" data-cover={soldOut ? 'sold-out' : 'take-down'}>
            <img
              className="zov-arena-card-badge"
              src={zovImage(soldOut ? 'sold_out_icon' : 'take_down_icon')}
              alt={soldOut ? '已售罄' : '已下架'}
              draggable={false}
              style={{ width: dp(68), height: dp(52) }}
            />
          </div>
        ) : null}
      </div>
      <div
        className="zov-arena-card-info"
        data-round={round ?? undefined}
        style={{
          ...(round === null ? {} : ROUND_BACKGROUNDS[round]),
          padding: `${dp(3)} ${dp(8)}`,
          gap: dp(3),
        }}
      >
        <div
          className="zov-arena-card-name"
          style={{ fontSize: sp(13), color: round === null ? ZovColors.zovTextColor() : '#fff' }}
        >
          {game.name ?? ''}
        </div>
        {game.price === null ? null : <ZovPriceView price={game.price} fontSize={17} />}
      </div>
    </button>
  );
}

const gameKey = (_game: ZovArenaGameItem, index: number) => index;

/**
 * The two-column grid of one tab's games, drawn in windows: however long the list, only the cards
 * near the screen are mounted.
 */
export function getItemsView(context: ZovContext, typeModel: ZovArenaListTypeModel) {
  const unit = designUnit();
  return (
    <ZovWindowedGrid
      className="zov-arena-grid"
      style={{ padding: `0 ${dp(15)} ${dp(10)}` }}
      items={typeModel.gameList}
      columns={2}
      itemKey={gameKey}
      renderCell={(game, i) => _getListData(context, game, i)}
      estimatedRowHeight={(CARD_WIDTH / CARD_ASPECT) * unit}
      rowGap={15 * unit}
      columnGap={15 * unit}
    />
  );
}

/**
 * The games of one tab as a grid of cards; a tap opens the game's page. Unless in search mode the
 * grid can be pulled down to reload, which completes at once: the reload goes on in the arena tab.
 */
export function ZovArenaPackageListView({
  typeModel,
  refreshCallback,
  searchMode,
}: ZovArenaPackageListViewProps) {
  const context = useZovContext();
  const grid = getItemsView(context, typeModel);
  if (searchMode) return <div className="zov-arena-grid-page">{grid}</div>;
  return (
    <div className="zov-arena-grid-page">
      <ZovPullToRefresh
        texts={REFRESH_HEAD_TEXTS}
        onRefresh={async () => {
          refreshCallback?.(typeModel);
        }}
      >
        {grid}
      </ZovPullToRefresh>
    </div>
  );
}
