import { useEffect } from 'react';
import { useZovViewModel } from '../../../base/viewmodel/zov_notifier_scope';
import type { ZovArenaGameProductItem } from '../../../business/model/arena/zov_arena_game';
import { ZovLottieView } from '../../../platform/lottie_player';
import { ZovVibration } from '../../../platform/vibration';
import type { ZovArenaInfiniteOpenAwardsViewModel } from '../viewmodel/zov_arena_infinite_open_awards_view_model';
import { BarButton, playAudio, ZovAwardsBar } from './zov_arena_blind_box_open_awards_view';
import { ZovInfiniteAwardsShowView, zovAwardsAreaHeight } from './zov_infinite_awards_show_view';

const px = (n: number) => `${n}px`;

/**
 * The prizes of a paid infinite order: the animated background, the prize display with the order's
 * multiple, the opening sound and, for a prize of level A, a vibration; then go-to-cabinet and
 * confirm, or the carnival pick when the order won one.
 */
export function ZovArenaInfiniteOpenAwardsView({
  dismissCallback,
  gotoBoxCallback,
}: {
  dismissCallback: (goPick: boolean, orderNo: bigint, products: ZovArenaGameProductItem[]) => void;
  gotoBoxCallback: () => void;
}) {
  const vm = useZovViewModel<ZovArenaInfiniteOpenAwardsViewModel>();
  // Once per showing: the sound and the vibration never repeat on a redraw.
  useEffect(() => {
    playAudio();
    if (vm.hasLevelA) ZovVibration.vibrate(1000);
  }, [vm]);
  const pick = vm.isCarnivalLottery;
  return (
    <div
      className="zov-infinite-open-awards"
      data-carnival={pick || undefined}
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
      <div style={{ position: 'relative', width: '100%', height: px(zovAwardsAreaHeight()), flexShrink: 0 }}>
        <ZovInfiniteAwardsShowView products={vm.products} multiple={vm.multiple} />
      </div>
      <ZovAwardsBar>
        <BarButton label="去赏柜" image="arena_open_awards_goto_box_icon" onClick={gotoBoxCallback} />
        <BarButton
          label={pick ? '去选箱' : '确定'}
          image={pick ? 'arena_crazy_go_to_pick_icon' : 'arena_open_awards_confirm_icon'}
          onClick={() => dismissCallback(pick, vm.response.orderNo ?? 0n, vm.products)}
        />
      </ZovAwardsBar>
    </div>
  );
}
