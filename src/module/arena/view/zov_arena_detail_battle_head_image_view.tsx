import { Swiper } from 'antd-mobile';
import { Children, memo, useRef, useState } from 'react';
import type { ZovArenaGameProductItem } from '../../../business/model/arena/zov_arena_game';
import { dp, sp } from '../../../platform/design_units';
import { ZovColors } from '../../../util/zov_colors';
import { ZovPrizeCornerBadge } from './zov_arena_battle_popups';
import { ZovArenaNetImage } from './zov_arena_net_image';

const firstImage = (p: ZovArenaGameProductItem | undefined) => p?.imageList?.[0]?.imageUrl ?? null;

/** How long the background and name layers take to slide to a new card. */
const SLIDE_MS = 300;

/**
 * The header's prize carousel: the centre card's picture darkened behind, the cards in front (the
 * neighbours smaller), and the centre prize's name along the bottom. One index drives the three
 * layers; a new prize list starts again at the first card. A tap opens every prize.
 */
export function ZovArenaDetailBattleHeadImageView({
  productList,
  callback,
}: {
  productList: ZovArenaGameProductItem[];
  callback: (list: ZovArenaGameProductItem[]) => void;
}) {
  // Keyed by the list, so that a new list starts at its first card.
  return <HeadCarousel key={listKey(productList)} productList={productList} callback={callback} />;
}

const keys = new WeakMap<object, number>();
let nextKey = 1;
function listKey(list: object): number {
  let k = keys.get(list);
  if (k === undefined) {
    k = nextKey++;
    keys.set(list, k);
  }
  return k;
}

function HeadCarousel({
  productList,
  callback,
}: {
  productList: ZovArenaGameProductItem[];
  callback: (list: ZovArenaGameProductItem[]) => void;
}) {
  const [index, setIndex] = useState(0);
  // A swipe is no tap: the click that ends a drag opens nothing.
  const down = useRef<{ x: number; y: number } | null>(null);
  const onClick = (e: React.MouseEvent) => {
    const start = down.current;
    if (start !== null && Math.hypot(e.clientX - start.x, e.clientY - start.y) > 10) return;
    callback(productList);
  };
  return (
    <div
      data-head-carousel=""
      style={{
        position: 'relative',
        width: '100%',
        height: dp(180),
        overflow: 'hidden',
        borderRadius: `${dp(12)} ${dp(12)} 0 0`,
      }}
    >
      <SlidingLayer index={index} style={{ inset: 0 }}>
        {productList.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is redrawn whole when it changes
          <ZovArenaNetImage key={i} url={firstImage(p)} style={{ width: '100%', height: '100%' }} />
        ))}
      </SlidingLayer>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.6)' }} />
      {productList.length > 0 && (
        <button
          type="button"
          className="zov-plain-button"
          aria-label="全部奖品"
          onPointerDown={(e) => {
            down.current = { x: e.clientX, y: e.clientY };
          }}
          onClick={onClick}
          style={{ position: 'absolute', left: 0, right: 0, top: dp(6), height: dp(160), display: 'block' }}
        >
          <Swiper
            slideSize={36}
            trackOffset={32}
            loop={false}
            indicator={false}
            stuckAtBoundary={false}
            onIndexChange={setIndex}
            style={{ '--height': dp(160) } as React.CSSProperties}
          >
            {productList.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is redrawn whole when it changes
              <Swiper.Item key={i}>
                <HeadCard product={p} index={i} current={i === index} />
              </Swiper.Item>
            ))}
          </Swiper>
        </button>
      )}
      <SlidingLayer
        index={index}
        style={{
          left: 0,
          right: 0,
          bottom: 0,
          height: dp(25),
          background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.8))',
        }}
      >
        {productList.map((p, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is redrawn whole when it changes
            key={i}
            data-head-name={i}
            aria-hidden={i !== index || undefined}
            style={{
              flex: 1,
              minWidth: 0,
              padding: `0 ${dp(10)}`,
              fontSize: sp(11),
              lineHeight: dp(25),
              color: '#fff',
              textAlign: 'center',
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
            }}
          >
            {p.name ?? ''}
          </span>
        ))}
      </SlidingLayer>
    </div>
  );
}

/**
 * A layer of the carousel that follows the front cards: one page per prize, side by side, the
 * page of `index` in view; a new index slides it there.
 */
function SlidingLayer({
  index,
  style,
  children,
}: {
  index: number;
  style: React.CSSProperties;
  children: React.ReactNode;
}) {
  return (
    <div style={{ position: 'absolute', overflow: 'hidden', pointerEvents: 'none', ...style }}>
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-index * 100}%)`,
          transition: `transform ${SLIDE_MS}ms ease-out`,
        }}
      >
        {Children.map(children, (page) => (
          <div style={{ flex: '0 0 100%', minWidth: 0, height: '100%', display: 'flex' }}>{page}</div>
        ))}
      </div>
    </div>
  );
}

/** One card of the carousel; memoised, so that a swipe redraws only the two cards whose state changes. */
const HeadCard = memo(function HeadCard({
  product,
  index,
  current,
}: {
  product: ZovArenaGameProductItem;
  index: number;
  current: boolean;
}) {
  return (
    <div style={{ height: dp(160), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-carousel-card={index}
        data-current={current || undefined}
        style={{
          position: 'relative',
          width: '92%',
          height: dp(130),
          borderRadius: dp(8),
          overflow: 'hidden',
          transform: current ? 'scale(1)' : 'scale(0.8)',
          transition: 'transform 200ms ease-out',
          border: current
            ? `2px solid ${ZovColors.zovGradualShadowColor()}`
            : '0.5px solid rgba(255,255,255,0.6)',
          boxShadow: current ? `0 0 8px ${ZovColors.zovGradualShadowColor()}` : undefined,
        }}
      >
        <ZovArenaNetImage url={firstImage(product)} style={{ width: '100%', height: '100%' }} />
        <ZovPrizeCornerBadge levelName={product.levelName} />
        <span
          style={{
            position: 'absolute',
            left: dp(4),
            bottom: dp(2),
            fontSize: sp(14),
            color: '#fff',
            whiteSpace: 'nowrap',
            textShadow: '0 1px 2px #000',
          }}
        >
          {product.showProbability ?? ''}
        </span>
      </div>
    </div>
  );
});
