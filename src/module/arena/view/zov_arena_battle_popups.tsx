import { useLayoutEffect, useRef } from 'react';
import type {
  ZovArenaGameProductItem,
  ZovArenaGameSuiteItem,
} from '../../../business/model/arena/zov_arena_game';
import { dp, sp } from '../../../platform/design_units';
import { showPopup, useZovContext } from '../../../platform/navigator';
import { ZovColors } from '../../../util/zov_colors';
import { ZovScreenUtil } from '../../../util/zov_screen_util';
import { zovImage } from '../../../view/zov_assets';
import { zovPrizeBadgeImage } from '../../../view/zov_prize_badge';
import { ZovArenaNetImage } from './zov_arena_net_image';
import { ZovInfiniteAwardsShowView } from './zov_infinite_awards_show_view';

/** One cell of the change-suite grid. */
export class ZovBattleChangeSuiteModel {
  isSoldOut = false;
  remainCountStr = '';
  suiteNoStr = '';
  isCurrent = false;
  suiteNo = -1;
}

/** The cells of suites 1..count, and the grid's starting scroll offset (the current suite's row). */
export function zovChangeSuiteCells(
  currentSuiteNo: number,
  allSuiteCount: number,
  boxAmount: number,
  suiteList: readonly ZovArenaGameSuiteItem[],
): { cells: ZovBattleChangeSuiteModel[]; offset: number } {
  const cells: ZovBattleChangeSuiteModel[] = [];
  let offset = 0;
  for (let i = 1; i <= allSuiteCount; i++) {
    const m = new ZovBattleChangeSuiteModel();
    m.suiteNo = i;
    const entry = suiteList.find((s) => s.suiteNo === i);
    if (entry !== undefined) {
      m.isSoldOut = entry.sold === boxAmount;
      m.remainCountStr = `${boxAmount - (entry.sold ?? 0)}/${boxAmount}`;
    } else {
      m.remainCountStr = `${boxAmount}/${boxAmount}`;
    }
    m.suiteNoStr = i === currentSuiteNo ? '当前' : `${i}箱`;
    if (i === currentSuiteNo) {
      m.isCurrent = true;
      offset = (i / 3 - 1) * 100;
    }
    cells.push(m);
  }
  return { cells, offset: Math.max(0, offset) };
}

/** The change-suite grid "切换箱子": a tap on any suite asks for it. */
export function ZovArenaDetailBattleChangeSuiteView({
  currentSuiteNo,
  allSuiteCount,
  boxAmount,
  suiteList,
  callback,
}: {
  currentSuiteNo: number;
  allSuiteCount: number;
  boxAmount: number;
  suiteList: readonly ZovArenaGameSuiteItem[];
  callback: (suiteNo: number) => void;
}) {
  const { cells, offset } = zovChangeSuiteCells(currentSuiteNo, allSuiteCount, boxAmount, suiteList);
  const grid = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the offset is applied once, at opening
  useLayoutEffect(() => {
    if (grid.current) grid.current.scrollTop = offset;
  }, []);
  const upper = ZovScreenUtil.getGridViewHeight(1, 23, 13, 4);
  return (
    <div
      ref={grid}
      data-change-suite=""
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        rowGap: '13px',
        columnGap: '7px',
        padding: '12px 23px',
        alignContent: 'start',
      }}
    >
      {cells.map((m) => {
        const labelColor = m.isCurrent
          ? ZovColors.zovPriceColor()
          : m.isSoldOut
            ? '#fff'
            : ZovColors.zovActiveTextColor();
        return (
          <button
            key={m.suiteNo}
            type="button"
            className="zov-plain-button"
            data-suite={m.suiteNo}
            aria-label={`${m.suiteNo}箱`}
            onClick={() => callback(m.suiteNo)}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', aspectRatio: '0.791' }}
          >
            <div
              style={{
                height: `${upper}px`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img
                src={zovImage(m.isSoldOut ? 'arena_box_sold_out' : 'arena_box_valid')}
                alt=""
                style={{ width: '54px', height: '54px' }}
              />
              <span
                style={{
                  fontSize: sp(11),
                  color: labelColor,
                  border: `1px solid ${m.isSoldOut ? '#fff' : ZovColors.zovActiveTextColor()}`,
                  borderRadius: '8px',
                  padding: '0 6px',
                  marginTop: '-6px',
                  background: '#000',
                }}
              >
                {m.suiteNoStr}
              </span>
            </div>
            <span
              style={{
                fontSize: sp(12),
                fontWeight: 700,
                color: m.isSoldOut ? 'rgba(255, 255, 255, 0.54)' : '#fff',
                whiteSpace: 'nowrap',
              }}
            >
              {m.remainCountStr}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The prizes of one box: each id of the box, every product with that id, in product order. */
export function zovBoxPrizes(
  awardList: readonly bigint[] | null,
  productList: readonly ZovArenaGameProductItem[],
): ZovArenaGameProductItem[] {
  const found: ZovArenaGameProductItem[] = [];
  for (const id of awardList ?? []) for (const p of productList) if (p.id === id) found.push(p);
  return found;
}

const firstImage = (p: ZovArenaGameProductItem) => p.imageList?.[0]?.imageUrl ?? null;

/**
 * A taken box's prizes once its suite is sold out: one prize as its picture, several as a label
 * that opens them in the prize display.
 */
export function ZovArenaBattleAwardDetailView({
  awardList,
  productList,
}: {
  awardList: readonly bigint[] | null;
  productList: readonly ZovArenaGameProductItem[];
}) {
  const context = useZovContext();
  const prizes = zovBoxPrizes(awardList, productList);
  if (prizes.length === 0) return null;
  const tip = (
    <img
      src={zovImage('arena_detail_battle_soldout_tip')}
      alt=""
      style={{ position: 'absolute', right: 0, top: 0, width: dp(70), height: dp(70) }}
    />
  );
  if (prizes.length === 1) {
    return (
      <div
        data-box-prizes="1"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            position: 'relative',
            width: dp(90),
            height: dp(90),
            borderRadius: '10px',
            overflow: 'hidden',
          }}
        >
          <ZovArenaNetImage url={firstImage(prizes[0])} style={{ width: '100%', height: '100%' }} />
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }} />
        </div>
        {tip}
      </div>
    );
  }
  const showAwardsView = () => {
    showPopup(
      context,
      <div style={{ margin: '0 35px' }}>
        <ZovInfiniteAwardsShowView products={prizes} multiple={-1} />
      </div>,
      {
        gravity: 'center',
        barrierColor: 'rgba(0, 0, 0, 0.7)',
        durationMs: 300,
        backDismiss: true,
        outsideDismiss: true,
      },
    );
  };
  return (
    <button
      type="button"
      className="zov-plain-button"
      data-box-prizes={prizes.length}
      onClick={showAwardsView}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={zovImage('arena_detail_battle_soldout')} alt="" style={{ width: dp(82), height: dp(82) }} />
      <span
        style={{
          position: 'absolute',
          fontSize: sp(12),
          color: ZovColors.zovPriceColor(),
          background: 'rgba(0, 0, 0, 0.7)',
          border: `0.5px solid ${ZovColors.zovActiveTextColor()}`,
          padding: '1px 4px',
          whiteSpace: 'nowrap',
        }}
      >
        {`串${prizes.length} 查看奖品`}
      </span>
      {tip}
    </button>
  );
}

/** A prize's level badge in a card's top-left corner: large for "A" and the named levels. */
export function ZovPrizeCornerBadge({ levelName }: { levelName: string | null }) {
  const src = zovPrizeBadgeImage(levelName);
  if (src === null) return null;
  const large = levelName === 'A' || (levelName ?? '').length > 1;
  const size = dp(large ? 34 : 25);
  return (
    <img src={src} alt="" style={{ position: 'absolute', left: 0, top: 0, width: size, height: size }} />
  );
}

/** The grid of every prize "全部", with their odds. */
export function ZovArenaBattleAllPrizesView({ products }: { products: readonly ZovArenaGameProductItem[] }) {
  return (
    <div
      data-all-prizes=""
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: dp(15),
        padding: dp(15),
        alignContent: 'start',
      }}
    >
      {products.map((p, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the prize list is shown whole and never reordered
          key={i}
          data-prize-card=""
          style={{ position: 'relative', height: dp(134), display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ position: 'relative', width: '100%', height: `calc((100vw - ${dp(60)}) / 3)` }}>
            <ZovArenaNetImage
              url={firstImage(p)}
              style={{ width: '100%', height: '100%', borderRadius: '6px' }}
            />
            <ZovPrizeCornerBadge levelName={p.levelName} />
            <span
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: dp(70),
                fontSize: sp(11),
                color: '#fff',
                textAlign: 'center',
                whiteSpace: 'nowrap',
                background: `linear-gradient(to right, ${ZovColors.zovInfiniteRateBgStartColor()}, ${ZovColors.zovInfiniteRateBgEndColor()})`,
              }}
            >
              {p.showProbability ?? ''}
            </span>
          </div>
          <span
            style={{
              fontSize: sp(8),
              color: '#fff',
              marginTop: dp(4),
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
            }}
          >
            {p.name ?? ''}
          </span>
        </div>
      ))}
    </div>
  );
}
