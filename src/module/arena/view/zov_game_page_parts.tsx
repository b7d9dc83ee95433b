import type { ReactNode } from 'react';
import type { ZovArenaGameItem } from '../../../business/model/arena/zov_arena_game';
import { dp, sp } from '../../../platform/design_units';
import { ZovColors } from '../../../util/zov_colors';
import { ZovAppBar } from '../../../view/zov_app_bar';
import { zovImage } from '../../../view/zov_assets';
import { ZovCommonLoadErrorView, ZovCommonLoadingView } from '../../../view/zov_common_status_views';
import { ZovPriceView } from '../../../view/zov_price_view';
import { ZovArenaNetImage } from './zov_arena_net_image';

/**
 * The frame of a game's page: the background, a transparent bar titled with the game's name, and
 * the body by status (0 loading, 1 the content, else the load-error view whose retry reloads).
 */
export function ZovGamePageFrame({
  page,
  title,
  status,
  onRetry,
  children,
}: {
  /** The page's kind, as the router names it. */
  page: 'BATTLE' | 'INFINITE';
  title: string;
  status: number;
  onRetry: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className="zov-page-frame"
      data-page={page}
      style={{
        position: 'absolute',
        inset: 0,
        color: '#fff',
        background: `#0b1017 url(${zovImage('bg')}) center / 100% 100%`,
      }}
    >
      <ZovAppBar title={title} style={{ background: 'transparent' }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {status === 0 ? (
          <ZovCommonLoadingView />
        ) : status === 1 ? (
          children
        ) : (
          <ZovCommonLoadErrorView retryCallback={onRetry} />
        )}
      </div>
    </div>
  );
}

/** The banner over a game page's favourites: "我的收藏" between its two ornaments. */
export function ZovFavoritesHeading({ fontSize, margin }: { fontSize: number; margin: string }) {
  return (
    <div
      style={{
        margin,
        height: dp(38),
        background: `url(${zovImage('arena_detail_favorite_bg')}) center / 100% 100%`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(13),
      }}
    >
      <img src={zovImage('arena_detail_favorite_left')} alt="" style={{ width: dp(31), height: dp(11) }} />
      <b style={{ fontSize: sp(fontSize), color: ZovColors.zovActiveTextColor() }}>我的收藏</b>
      <img src={zovImage('arena_detail_favorite_right')} alt="" style={{ width: dp(31), height: dp(11) }} />
    </div>
  );
}

/** The rule icon in a game card's top-right corner; a tap opens "玩法介绍". */
export function ZovRuleIconButton({
  onClick,
  top,
  right,
}: {
  onClick: () => void;
  top: number;
  right: number;
}) {
  return (
    <button
      type="button"
      className="zov-plain-button"
      aria-label="玩法介绍"
      onClick={onClick}
      style={{ position: 'absolute', top: dp(top), right: dp(right) }}
    >
      <img
        src={zovImage('arena_detail_question_icon')}
        alt=""
        style={{ width: dp(25), height: dp(25), display: 'block' }}
      />
    </button>
  );
}

/** Width to height of a favourite card. */
const FAVORITE_CARD_RATIO = 0.786;

/**
 * One favourite game: its picture, name and price; a tap opens its page. The card is 0.786 as
 * wide as high, the name and price sharing what the picture leaves.
 */
export function ZovFavoriteCard({ game, onTap }: { game: ZovArenaGameItem; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zov-plain-button"
      aria-label={game.name ?? ''}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        aspectRatio: String(FAVORITE_CARD_RATIO),
        background: '#fff',
        border: `1px solid ${ZovColors.zovGradualStartColor()}`,
        borderRadius: dp(10),
        overflow: 'hidden',
      }}
    >
      <ZovArenaNetImage url={game.imageUrl} style={{ width: '100%', height: dp(163), flexShrink: 0 }} />
      <span
        style={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          padding: `0 ${dp(6)}`,
          lineHeight: 1.2,
          textAlign: 'left',
        }}
      >
        <span
          style={{
            fontSize: sp(11),
            color: ZovColors.zovTextColor(),
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {game.name ?? ''}
        </span>
        <ZovPriceView price={game.price ?? 0} fontSize={14} />
      </span>
    </button>
  );
}
