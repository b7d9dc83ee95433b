import { memo, type ReactNode, useCallback, useRef } from 'react';
import {
  useZovDeferredSelector,
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import type {
  ZovArenaGameBoxItem,
  ZovArenaGameItem,
  ZovArenaGameProductItem,
} from '../../../business/model/arena/zov_arena_game';
import { dp, sp } from '../../../platform/design_units';
import {
  closePopupWindow,
  showPopup,
  useZovContext,
  type ZovContext,
  type ZovPopupHandle,
} from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { ZovColors } from '../../../util/zov_colors';
import { ZovGlobal } from '../../../util/zov_global';
import type { ZovDetailArgs } from '../../../util/zov_router_util';
import { ZovRouterUtil } from '../../../util/zov_router_util';
import { ZovScreenUtil } from '../../../util/zov_screen_util';
import { CustomBoxShadow } from '../../../view/custom_box_shadow';
import { DraggableFloatingActionButton } from '../../../view/draggable_floating_action_button';
import { GradientShadowBox, GradientShadowBoxDecoration } from '../../../view/gradient_shadow_box_decoration';
import { zovImage } from '../../../view/zov_assets';
import { ZovCommonPopupView } from '../../../view/zov_common_popup_view';
import { showLoginPromptDialog } from '../../../view/zov_login_prompt_dialog';
import { ZovPriceView } from '../../../view/zov_price_view';
import { ZovArenaPayConfirmParams } from '../model/zov_arena_pay_confirm_params';
import { ZovArenaDetailBattleViewModel } from '../viewmodel/zov_arena_detail_battle_view_model';
import {
  ZovArenaBattleAllPrizesView,
  ZovArenaBattleAwardDetailView,
  ZovArenaDetailBattleChangeSuiteView,
} from './zov_arena_battle_popups';
import { ZovArenaDetailBattleHeadImageView } from './zov_arena_detail_battle_head_image_view';
import { ZovArenaDetailRuleView } from './zov_arena_detail_rule_view';
import { ZovArenaNetImage } from './zov_arena_net_image';
import { zovArenaGridPageOf } from './zov_arena_package_list_view';
import { showArenaPayConfirm } from './zov_arena_pay_confirm_view';
import {
  ZovFavoriteCard,
  ZovFavoritesHeading,
  ZovGamePageFrame,
  ZovRuleIconButton,
} from './zov_game_page_parts';

type VM = ZovArenaDetailBattleViewModel;

export const TOAST_SUITE_SOLD_OUT = '此套已售罄，请换一套再购买吧~';
export const TOAST_SELECT_A_BOX = '请先选择一个你想购买的箱子~';
export const TOAST_OUT_OF_COUNT = '已超出可购买数量，请购买其他套装吧~';

/** The battle page of a game, with its view model. */
export function zovArenaDetailBattlePage(args: ZovDetailArgs): ReactNode {
  return (
    <ZovNotifierScope
      create={(ctx) => new ZovArenaDetailBattleViewModel(ctx, args.id, args.name, args.suitNo)}
    >
      <ZovArenaDetailBattleBoxView />
    </ZovNotifierScope>
  );
}

/** The pop-up window the page opened last, closed by the page's close callbacks. */
interface BattlePageState {
  popupWindow: ZovPopupHandle | null;
}

const BOTTOM_POPUP = {
  gravity: 'bottom',
  barrierColor: 'rgba(0, 0, 0, 0.7)',
  durationMs: 300,
  backDismiss: true,
  outsideDismiss: true,
} as const;

export function ZovArenaDetailBattleBoxView() {
  const status = useZovDeferredSelector((vm: VM) => vm.viewStatus);
  const gameName = useZovSelector((vm: VM) => vm.gameName);
  const vm = useZovViewModel<VM>();
  return (
    <ZovGamePageFrame page="BATTLE" title={gameName} status={status} onRetry={() => void vm.refreshBoxList()}>
      <NormalView />
    </ZovGamePageFrame>
  );
}

function NormalView() {
  const vm = useZovViewModel<VM>();
  const context = useZovContext();
  const stack = useRef<HTMLDivElement>(null);
  const state = useRef<BattlePageState>({ popupWindow: null });

  const closePopupViewCallback = () => void closePopupWindow(state.current.popupWindow);
  const open = (title: string, content: ReactNode) => {
    state.current.popupWindow = showPopup(
      context,
      <ZovCommonPopupView title={title} content={content} onClose={closePopupViewCallback} />,
      BOTTOM_POPUP,
    );
  };
  const actions: BattleActions = {
    showRule: () => open('玩法介绍', <ZovArenaDetailRuleView description={vm.description} />),
    showAllPrizes: (list) => open('全部', <ZovArenaBattleAllPrizesView products={list} />),
    showChangeSuite: () =>
      open(
        '切换箱子',
        <ZovArenaDetailBattleChangeSuiteView
          currentSuiteNo={vm.suitNo}
          allSuiteCount={vm.allSuiteCount}
          boxAmount={vm.boxCountModel.allBoxCount}
          suiteList={vm.suiteList}
          callback={(n) => {
            void vm.changeToSuite(n);
            closePopupViewCallback();
          }}
        />,
      ),
    buy: () => onBuy(context, vm, state.current),
  };

  return (
    <div ref={stack} style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
        <TopImageView actions={actions} />
        <BoxCountLine />
        <BoxGrid />
        <Favorites />
        <div style={{ height: `calc(${dp(48)} + ${dp(60)} + ${ZovScreenUtil.bottomBarHeight}px)` }} />
      </div>
      <BuyBar onBuy={actions.buy} />
      <DraggableFloatingActionButton
        tag="refresh_button"
        parentKey={stack}
        initialOffset={ZovGlobal.getRefreshButtonLocate()}
        onPressed={() => {}}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: dp(4) }}>
            <button
              type="button"
              className="zov-plain-button"
              aria-label="切换箱子"
              onClick={actions.showChangeSuite}
            >
              <img
                src={zovImage('arena_detail_battle_change')}
                alt=""
                style={{ width: dp(45), height: dp(45), display: 'block' }}
              />
            </button>
            <button
              type="button"
              className="zov-plain-button"
              aria-label="刷新"
              onClick={() => void vm.refreshBoxList()}
            >
              <img
                src={zovImage('arena_detail_battle_refresh')}
                alt=""
                style={{ width: dp(45), height: dp(45), display: 'block' }}
              />
            </button>
          </div>
        }
      />
    </div>
  );
}

interface BattleActions {
  showRule: () => void;
  showAllPrizes: (list: ZovArenaGameProductItem[]) => void;
  showChangeSuite: () => void;
  buy: () => void;
}

/** The purchase checks, in order; the first that applies ends the tap. */
function onBuy(context: ZovContext, vm: VM, state: BattlePageState): void {
  if (!ZovAccountUtil.getIsLogin()) {
    state.popupWindow = showLoginPromptDialog(context, { closeEveryRoute: true });
    return;
  }
  if (vm.soldOut) {
    ZovToast.show(TOAST_SUITE_SOLD_OUT);
    return;
  }
  if (!vm.boxList.some((b) => b.isSelected)) {
    ZovToast.show(TOAST_SELECT_A_BOX);
    return;
  }
  if (vm.isOutOfCount()) {
    ZovToast.show(TOAST_OUT_OF_COUNT);
    return;
  }
  void vm.createOrder(() => showOrderDetailView(context, vm, state));
}

/** The order confirmation of the selected boxes; a paid order closes it and reloads the suite. */
function showOrderDetailView(context: ZovContext, vm: VM, state: BattlePageState): void {
  const params = new ZovArenaPayConfirmParams();
  params.gameType = vm.gameType;
  params.gameId = vm.gameId;
  params.suiteNo = vm.suitNo;
  params.imageUrl = vm.imageUrl ?? '';
  params.name = vm.gameName;
  params.fairyCoin = vm.paymentDetail?.fairyCoin ?? 0;
  params.copperCoin = vm.paymentDetail?.copperCoin ?? 0;
  params.price = vm.price;
  params.count = vm.selectedBoxCount;
  params.boxNoList = [...vm.selectedBoxList];
  let handle: ZovPopupHandle | null = null;
  handle = showArenaPayConfirm(context, params, {
    outsideDismiss: true,
    onUnknown: () => void vm.refreshBoxList(),
    callback: () => {
      void closePopupWindow(handle);
      void vm.refreshBoxList();
    },
  });
  state.popupWindow = handle;
}

/** The header card's frame: a gradient with a thin glow in its colours around the card. */
const HEAD_CARD_RADIUS = 12;
const HEAD_CARD_DECORATION = new GradientShadowBoxDecoration({
  gradient: {
    colors: [ZovColors.zovGradualStartColor(), ZovColors.zovSelectedColor()],
    direction: 'to bottom',
  },
  borderRadius: {
    topLeft: HEAD_CARD_RADIUS,
    topRight: HEAD_CARD_RADIUS,
    bottomLeft: HEAD_CARD_RADIUS,
    bottomRight: HEAD_CARD_RADIUS,
  },
  boxShadow: [new CustomBoxShadow({ color: '#000', blurRadius: '2px', blurStyle: 'outer' })],
});

function TopImageView({ actions }: { actions: BattleActions }) {
  const products = useZovSelector((vm: VM) => vm.productList);
  const name = useZovSelector((vm: VM) => vm.gameName);
  const price = useZovSelector((vm: VM) => vm.price);
  return (
    <GradientShadowBox
      decoration={HEAD_CARD_DECORATION}
      style={{ margin: `${dp(6)} ${dp(12)} 0`, padding: '1px' }}
    >
      <div
        style={{
          position: 'relative',
          borderRadius: `calc(${dp(HEAD_CARD_RADIUS)} - 1px)`,
          background: `#10131c url(${zovImage('arena_detail_head_content_bg')}) center / 100% 100%`,
          paddingBottom: dp(10),
        }}
      >
        <ZovArenaDetailBattleHeadImageView productList={products} callback={actions.showAllPrizes} />
        <div
          style={{
            padding: `${dp(8)} ${dp(12)} 0`,
            fontSize: sp(14),
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </div>
        <div style={{ padding: `${dp(4)} ${dp(12)} 0`, display: 'flex', alignItems: 'baseline' }}>
          <ZovPriceView price={price} fontSize={23} />
          <span style={{ fontSize: sp(11), marginLeft: dp(2) }}>/抽</span>
        </div>
        <ZovRuleIconButton onClick={actions.showRule} top={8} right={8} />
      </div>
    </GradientShadowBox>
  );
}

function BoxCountLine() {
  const m = useZovSelector((vm: VM) => vm.boxCountModel);
  const num = (n: number) => <span style={{ fontSize: sp(13), color: ZovColors.zovPriceColor() }}>{n}</span>;
  return (
    <p
      data-box-count=""
      style={{
        margin: 0,
        height: dp(35),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(12),
        whiteSpace: 'pre',
      }}
    >
      当前箱号 {num(m.currentSuiteNo)} 箱 | 剩余 {num(m.leftBoxCount)}/{num(m.allBoxCount)} | 本套系剩余{' '}
      {num(m.leftSuiteCount)} 箱
    </p>
  );
}

function BoxGrid() {
  const boxes = useZovSelector((vm: VM) => vm.boxList);
  const soldOut = useZovSelector((vm: VM) => vm.soldOut);
  const products = useZovSelector((vm: VM) => vm.productList);
  const vm = useZovViewModel<VM>();
  // One handler for every cell, so that the memoised cells keep their props across a tap.
  const onTap = useCallback((at: number) => vm.boxClicked(at), [vm]);
  if (boxes.length === 0) return null;
  return (
    <div
      data-box-grid=""
      style={{
        margin: `0 ${dp(12)}`,
        padding: dp(10),
        borderRadius: dp(12),
        border: `1px solid ${ZovColors.zovActiveTextColor(0.3)}`,
        background: 'rgba(0, 0, 0, 0.25)',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        rowGap: dp(12),
        columnGap: dp(11),
      }}
    >
      {boxes.map((box, i) => (
        <BoxCell
          // biome-ignore lint/suspicious/noArrayIndexKey: a position of the grid is a box number
          key={i}
          box={box}
          selected={box.isSelected}
          index={i}
          soldOut={soldOut}
          products={products}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

/** One box; memoised on its selection so that a tap redraws only its own cell. */
const BoxCell = memo(function BoxCell({
  box,
  selected,
  index,
  soldOut,
  products,
  onTap,
}: {
  box: ZovArenaGameBoxItem;
  selected: boolean;
  index: number;
  soldOut: boolean;
  products: ZovArenaGameProductItem[];
  onTap: (index: number) => void;
}) {
  const taken = box.isTaken;
  const border = taken ? 'rgba(255, 255, 255, 0.22)' : ZovColors.zovActiveTextColor();
  const centre = soldOut ? (
    <ZovArenaBattleAwardDetailView awardList={box.awardList} productList={products} />
  ) : (
    <img
      src={zovImage(taken ? 'arena_detail_battle_soldout' : 'arena_detail_battle_valid')}
      alt=""
      style={{ width: dp(82), height: dp(82) }}
    />
  );
  const body = (
    <>
      {centre}
      {!taken && selected && !soldOut && (
        <img
          src={zovImage('arena_detail_battle_selected_icon')}
          alt=""
          style={{ position: 'absolute', width: dp(28), height: dp(28) }}
        />
      )}
      <span
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          fontSize: sp(12),
          padding: `0 ${dp(6)}`,
          borderBottomRightRadius: dp(8),
          background: 'rgba(0, 0, 0, 0.6)',
        }}
      >
        {box.boxNo ?? ''}
      </span>
      {taken && (
        <span
          style={{
            position: 'absolute',
            left: dp(4),
            right: dp(4),
            bottom: dp(4),
            display: 'flex',
            alignItems: 'center',
            gap: dp(3),
            fontSize: sp(11),
          }}
        >
          <ZovArenaNetImage
            url={box.avatar}
            style={{ width: dp(20), height: dp(20), borderRadius: '50%', flexShrink: 0 }}
          />
          <span style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
            {box.userName ?? ''}
          </span>
        </span>
      )}
    </>
  );
  const style: React.CSSProperties = {
    position: 'relative',
    aspectRatio: '1',
    borderRadius: dp(10),
    border: `1px solid ${border}`,
    boxShadow: !taken && selected ? `0 0 ${dp(6)} ${ZovColors.zovActiveTextColor()}` : undefined,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  };
  if (taken) {
    return (
      <div data-box={box.boxNo ?? 0} data-taken="" style={style}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="zov-plain-button"
      data-box={box.boxNo ?? 0}
      aria-label={`${box.boxNo ?? 0}号箱`}
      aria-pressed={selected}
      onClick={() => onTap(index)}
      style={style}
    >
      {body}
    </button>
  );
});

function Favorites() {
  const list = useZovSelector((vm: VM) => vm.favoritesList);
  const context = useZovContext();
  if (list === null || list.length === 0) return null;
  return (
    <div data-favorites="">
      <ZovFavoritesHeading fontSize={14} margin={`${dp(12)} 0 ${dp(8)}`} />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, 1fr)',
          gap: dp(15),
          padding: `0 ${dp(15)}`,
        }}
      >
        {list.map((game, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: favourites are redrawn whole with each reply
          <ZovFavoriteCard key={i} game={game} onTap={() => _gotoArenaDetailPage(context, game)} />
        ))}
      </div>
    </div>
  );
}

/** Opens a favourite's page as the game grid would: battle for codes it does not know. */
function _gotoArenaDetailPage(context: ZovContext, game: ZovArenaGameItem): void {
  ZovRouterUtil.openPage(
    context,
    zovArenaGridPageOf(game.gameCategory?.type),
    game.id ?? 0n,
    game.name ?? '',
    -1,
  );
}

function BuyBar({ onBuy }: { onBuy: () => void }) {
  return (
    <button
      type="button"
      className="zov-plain-button"
      data-buy-bar=""
      onClick={onBuy}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `calc(${dp(60)} + ${ZovScreenUtil.bottomBarHeight}px)`,
        paddingBottom: ZovScreenUtil.bottomBarHeight > 0 ? `${ZovScreenUtil.bottomBarHeight}px` : dp(6),
        background: ZovColors.zovBrandColor(),
        borderTopLeftRadius: dp(16),
        borderTopRightRadius: dp(16),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          width: `calc(100% - ${dp(40)})`,
          height: dp(44),
          borderRadius: dp(22),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(19),
          fontWeight: 700,
          color: '#fff',
          background: `linear-gradient(135deg, ${ZovColors.zovBuyButtonStartColor()} 50%, ${ZovColors.zovBuyButtonEndColor()} 70%)`,
        }}
      >
        立即购买
      </span>
    </button>
  );
}
