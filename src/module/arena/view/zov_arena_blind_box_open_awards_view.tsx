import { type ReactNode, useEffect } from 'react';
import { useZovSelector, ZovNotifierScope } from '../../../base/viewmodel/zov_notifier_scope';
import type { ZovArenaGameProductItem } from '../../../business/model/arena/zov_arena_game';
import { ZovLottieView } from '../../../platform/lottie_player';
import { ZovSoundPlayer } from '../../../platform/sound_player';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { ZovColors } from '../../../util/zov_colors';
import { ZovScreenUtil } from '../../../util/zov_screen_util';
import { zovImage } from '../../../view/zov_assets';
import { ZovBlindBoxAwardsViewModel } from '../viewmodel/zov_blind_box_awards_view_model';
import { ZovArenaNetImage } from './zov_arena_net_image';
import {
  AWARDS_BAR_HEIGHT,
  ZovMultipleBadge,
  ZovPrizeBadge,
  zovAwardsAreaHeight,
  zovPrizeFields,
  zovPrizeFrameColors,
} from './zov_infinite_awards_show_view';

export const OPEN_SOUND = 'sounds/open.mp3';
const px = (n: number) => `${n}px`;

/** The opening sound, when the stored sound switch is on. */
export function playAudio(): void {
  if (ZovAccountUtil.getMusicSwitch()) ZovSoundPlayer.play(OPEN_SOUND);
}

export interface ZovArenaBlindBoxOpenAwardsViewProps {
  /** The confirm button. */
  dismissCallback: () => void;
  /** The go-to-cabinet button. */
  gotoBoxCallback: () => void;
  products: readonly ZovArenaGameProductItem[];
  /** The order's multiple; -1 when the reply had none. */
  multiple: number;
}

/**
 * The prizes of a blind-box order, revealed: an animated background, one box per prize that opens
 * and shows its prize, the opening sound, and a bar with go-to-cabinet and confirm, both of which
 * answer at once, also while the boxes open.
 */
export function ZovArenaBlindBoxOpenAwardsView({
  dismissCallback,
  gotoBoxCallback,
  products,
  multiple,
}: ZovArenaBlindBoxOpenAwardsViewProps) {
  // Once per showing, not once per redraw.
  useEffect(() => {
    playAudio();
  }, []);
  return (
    <div
      className="zov-blind-box-open"
      style={{
        position: 'relative',
        width: '100vw',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* Own layers: the moving background never repaints the cards and their glows. */}
      <ZovLottieView
        path="assets/lottie/bg_lottie.json"
        loop
        cover
        style={{ position: 'absolute', inset: 0, willChange: 'transform' }}
      />
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: px(zovAwardsAreaHeight()),
          flexShrink: 0,
          willChange: 'transform',
        }}
      >
        <ZovNotifierScope create={(ctx) => new ZovBlindBoxAwardsViewModel(ctx)}>
          <ZovArenaBlindBoxAwardsView products={products} multiple={multiple} />
        </ZovNotifierScope>
      </div>
      <ZovAwardsBar>
        <BarButton label="去赏柜" image="arena_open_awards_goto_box_icon" onClick={gotoBoxCallback} />
        <BarButton label="确定" image="arena_open_awards_confirm_icon" onClick={dismissCallback} />
      </ZovAwardsBar>
    </div>
  );
}

/** The bar under the prize views: brand colour, rounded top, its buttons 45 apart; W wide, 71 + B high. */
export function ZovAwardsBar({ children }: { children: ReactNode }) {
  return (
    <div
      className="zov-blind-box-bar"
      style={{
        position: 'relative',
        width: px(ZovScreenUtil.screenWidth),
        height: px(AWARDS_BAR_HEIGHT + ZovScreenUtil.bottomBarHeight),
        boxSizing: 'border-box',
        flexShrink: 0,
        background: ZovColors.zovBrandColor(),
        borderRadius: '45px 45px 0 0',
        padding: '10px',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        gap: '45px',
      }}
    >
      {children}
    </div>
  );
}

export function BarButton({ label, image, onClick }: { label: string; image: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="zov-tap-image"
      aria-label={label}
      onClick={onClick}
      style={{ width: '109px', height: '43px' }}
    >
      <img src={zovImage(image)} alt="" draggable={false} />
    </button>
  );
}

/** The cards of the opening, three to a row on most screens, scrolling when they do not fit. */
export function ZovArenaBlindBoxAwardsView({
  products,
  multiple,
}: {
  products: readonly ZovArenaGameProductItem[];
  multiple: number;
}) {
  return (
    <div
      className="zov-blind-box-cards"
      style={{ width: '100%', height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          margin: 'auto 0',
          padding: '20px 0',
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: '20px',
        }}
      >
        {products.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one card per prize won, the same prize may come twice
          <BlindBoxCard key={i} product={p} multiple={multiple} />
        ))}
      </div>
    </div>
  );
}

function BlindBoxCard({ product, multiple }: { product: ZovArenaGameProductItem; multiple: number }) {
  const openStatus = useZovSelector<ZovBlindBoxAwardsViewModel, number>((m) => m.openStatus);
  const side = (ZovScreenUtil.screenWidth - 30 - 40) / 3;
  const frame = `linear-gradient(to bottom left, ${zovPrizeFrameColors().join(', ')})`;
  return (
    <div
      className="zov-blind-box-card"
      data-open={openStatus === 1}
      style={{ width: px(side), height: px(side), borderRadius: '10px', background: frame, padding: '0.5px' }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: '9.75px',
          background: '#181919',
          overflow: 'hidden',
        }}
      >
        {openStatus === 0 ? (
          <ZovLottieView
            path="assets/lottie/box_open.json"
            loop={false}
            style={{ width: '100%', height: '100%' }}
          />
        ) : (
          <OpenedPrize product={product} multiple={multiple} side={side} frame={frame} />
        )}
      </div>
    </div>
  );
}

export function OpenedPrize({
  product,
  multiple,
  side,
  frame,
}: {
  product: ZovArenaGameProductItem;
  multiple: number;
  side: number;
  frame: string;
}) {
  const { level, image } = zovPrizeFields(product);
  const big = level === 'A' || level.length > 1;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url(${zovImage('blind_box_opened')})`,
        backgroundSize: '100% 100%',
      }}
    >
      <div
        className="zov-blind-box-prize"
        style={{
          position: 'absolute',
          inset: '20px',
          borderRadius: '5px',
          background: frame,
          padding: '0.5px',
          boxShadow: `0 0 17px ${ZovColors.zov00FF00Color(0.58)}, 0 0 17px ${ZovColors.zovColor('#FF7E00', 0.48)}`,
        }}
      >
        <div
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            borderRadius: '4.75px',
            background: '#181919',
            overflow: 'hidden',
          }}
        >
          <ZovArenaNetImage url={image} style={{ width: '100%', height: '100%' }} />
          <ZovPrizeBadge name={level} size={big ? 40 : 20} inset={2} />
          {multiple > 1 && (
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <div style={{ position: 'relative', width: px(side - 42), height: '24px' }}>
                <ZovMultipleBadge multiple={multiple} fontSize={16} bold />
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
