import {
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import type { ZovArenaGameProductItem } from '../../../business/model/arena/zov_arena_game';
import { ZovLottieView } from '../../../platform/lottie_player';
import { ZovColors } from '../../../util/zov_colors';
import { ZovScreenUtil } from '../../../util/zov_screen_util';
import { zovImage } from '../../../view/zov_assets';
import { ZovArenaSelectCrazyBoxViewModel } from '../viewmodel/zov_arena_select_crazy_box_view_model';
import { BarButton, OpenedPrize, ZovAwardsBar } from './zov_arena_blind_box_open_awards_view';
import { zovAwardsAreaHeight, zovPrizeFrameColors } from './zov_infinite_awards_show_view';

const px = (n: number) => `${n}px`;
type VM = ZovArenaSelectCrazyBoxViewModel;

/** The carnival pick of an order: the boxes over the animated background. */
export function ZovArenaInfiniteCrazyChooseView({
  dismissCallback,
  gotoBoxCallback,
  orderNo,
  products,
}: {
  dismissCallback: () => void;
  gotoBoxCallback: () => void;
  orderNo: bigint;
  products: ZovArenaGameProductItem[];
}) {
  return (
    <div
      className="zov-crazy-choose"
      style={{
        position: 'relative',
        width: '100vw',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ZovLottieView
        path="assets/lottie/bg_lottie.json"
        loop
        cover
        style={{ position: 'absolute', inset: 0 }}
      />
      <ZovNotifierScope create={(ctx) => new ZovArenaSelectCrazyBoxViewModel(ctx, orderNo, products)}>
        <ZovInfiniteSelectCrazyBoxView gotoBoxCallback={gotoBoxCallback} dismissCallback={dismissCallback} />
      </ZovNotifierScope>
    </div>
  );
}

export function ZovInfiniteSelectCrazyBoxView({
  gotoBoxCallback,
  dismissCallback,
}: {
  gotoBoxCallback: () => void;
  dismissCallback: () => void;
}) {
  const vm = useZovViewModel<VM>();
  const selected = useZovSelector((m: VM) => m.selectedIndex);
  const status = useZovSelector((m: VM) => m.animateStatus);
  return (
    <>
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: px(zovAwardsAreaHeight()),
          flexShrink: 0,
          overflowY: 'auto',
          display: 'flex',
          alignItems: 'safe center',
        }}
      >
        <div
          data-crazy-boxes=""
          style={{
            width: '100%',
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            gap: '20px',
            padding: '20px 15px',
          }}
        >
          {vm.products.map((_, i) =>
            selected === -1 ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: one box per prize of the order, by position
              <ClosedBox key={i} index={i} onPick={(at) => void vm.selectCrazyAward(at)} />
            ) : (
              <OpenedBox
                // biome-ignore lint/suspicious/noArrayIndexKey: one box per prize of the order, by position
                key={i}
                prize={vm.openResultItems[i] ?? null}
                picked={i === selected}
                status={status}
                multiple={vm.multiple}
              />
            ),
          )}
        </div>
      </div>
      {status === 1 && (
        <div data-crazy-bar="">
          <ZovAwardsBar>
            <BarButton label="去赏柜" image="arena_open_awards_goto_box_icon" onClick={gotoBoxCallback} />
            <BarButton label="确定" image="arena_open_awards_confirm_icon" onClick={dismissCallback} />
          </ZovAwardsBar>
        </div>
      )}
    </>
  );
}

const side = () => (ZovScreenUtil.screenWidth - 30 - 40) / 3;
const frame = () => `linear-gradient(to bottom left, ${zovPrizeFrameColors().join(', ')})`;

function ClosedBox({ index, onPick }: { index: number; onPick: (index: number) => void }) {
  const s = side();
  return (
    <button
      type="button"
      className="zov-plain-button"
      data-crazy-box={index}
      aria-label={`第${index + 1}个箱子`}
      onClick={() => onPick(index)}
      style={{ width: px(s), height: px(s), borderRadius: '10px', background: frame(), padding: '0.5px' }}
    >
      <span
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          borderRadius: '9.75px',
          background: `#181919 url(${zovImage('arena_infinite_select_blind_box_bg')}) center / 100% 100%`,
        }}
      />
    </button>
  );
}

function OpenedBox({
  prize,
  picked,
  status,
  multiple,
}: {
  prize: ZovArenaGameProductItem | null;
  picked: boolean;
  status: number;
  multiple: number;
}) {
  const s = side();
  const f = frame();
  let body: React.ReactNode;
  if (status === 0)
    body = (
      <ZovLottieView
        path="assets/lottie/box_open.json"
        loop={false}
        style={{ width: '100%', height: '100%' }}
      />
    );
  else if (status === 1 && prize !== null)
    body = <OpenedPrize product={prize} multiple={picked ? multiple : -1} side={s} frame={f} />;
  else
    body = (
      <span
        style={{
          position: 'absolute',
          inset: 0,
          background: `url(${zovImage('arena_infinite_select_blind_box_bg')}) center / 100% 100%`,
        }}
      />
    );
  return (
    <div
      data-crazy-box=""
      data-picked={picked || undefined}
      data-open={status === 1 && prize !== null}
      style={{
        width: px(s),
        height: px(s),
        borderRadius: '10px',
        background: f,
        padding: picked ? '2px' : '0.5px',
        boxSizing: 'border-box',
        boxShadow: picked
          ? `0 0 20px ${ZovColors.zovSelectedColor()}, 0 0 10px ${ZovColors.zovActiveTextColor()}`
          : undefined,
      }}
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
        {body}
      </div>
    </div>
  );
}
