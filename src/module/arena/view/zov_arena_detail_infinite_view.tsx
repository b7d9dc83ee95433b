/*
 * Shows the detail page of a draw game and carries a purchase from the tap on a buy button to the
 * prize view. The page function wraps everything in a scope that creates the view model; the
 * components below read single values out of it through selectors and hold almost no state of
 * their own. Whatever opens a pop-up or another page goes through one ZovArenaDetailInfiniteState,
 * which NormalView creates and passes down. That object tracks one pop-up handle, so a flow with
 * several steps closes the current pop-up, waits, and only then shows the next. After a paid order
 * the prizes are looked up first, and the page data is reloaded behind the prize view.
 */
import { Swiper } from 'antd-mobile';
import { type ReactNode, useRef } from 'react';
import {
  useZovDeferredSelector,
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import type { ZovArenaGameItem, ZovArenaGameProductItem } from '../../../business/model/arena/zov_arena_game';
import { ZovGameType } from '../../../business/model/arena/zov_arena_game';
import type { ZovCreateOrderInfiniteResponse } from '../../../business/response/zov_arena_responses';
import { dp, sp } from '../../../platform/design_units';
import { ZovLottieView } from '../../../platform/lottie_player';
import {
  closePopupWindow,
  pushPage,
  showPopup,
  useZovContext,
  type ZovContext,
  type ZovPopupHandle,
  zovCloseEveryRoute,
} from '../../../platform/navigator';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { ZovColors } from '../../../util/zov_colors';
import { eventBus, ZovGotoBoxEvent } from '../../../util/zov_event_bus';
import { ZovGlobal } from '../../../util/zov_global';
import type { ZovDetailArgs } from '../../../util/zov_router_util';
import { ZovRouterUtil } from '../../../util/zov_router_util';
import { ZovScreenUtil } from '../../../util/zov_screen_util';
import { ZovStringUtil } from '../../../util/zov_string_util';
import { DraggableFloatingActionButton } from '../../../view/draggable_floating_action_button';
import { PRICE_FONT_FAMILY, zovImage } from '../../../view/zov_assets';
import { ZovCommonPopupView } from '../../../view/zov_common_popup_view';
import { showLoginPromptDialog } from '../../../view/zov_login_prompt_dialog';
import { ZovPriceView } from '../../../view/zov_price_view';
import { zovPrizeBadgeImage } from '../../../view/zov_prize_badge';
import { ZovArenaPayConfirmParams } from '../model/zov_arena_pay_confirm_params';
import {
  ZovArenaDetailInfiniteViewModel as InfiniteViewModel,
  type ZovArenaDetailInfiniteViewModel,
  type ZovInfiniteAllTypeRate,
} from '../viewmodel/zov_arena_detail_infinite_view_model';
import { ZovArenaInfiniteCrashViewModel } from '../viewmodel/zov_arena_infinite_crash_view_model';
import { ZovArenaInfiniteOpenAwardsViewModel } from '../viewmodel/zov_arena_infinite_open_awards_view_model';
import { ZovArenaBlindBoxOpenAwardsView } from './zov_arena_blind_box_open_awards_view';
import { ZovArenaDetailRuleView } from './zov_arena_detail_rule_view';
import { ZovArenaInfiniteCrashView } from './zov_arena_infinite_crash_view';
import { ZovArenaInfiniteCrazyChooseView } from './zov_arena_infinite_crazy_choose_view';
import { ZovArenaInfiniteOpenAwardsView } from './zov_arena_infinite_open_awards_view';
import { ZovArenaInfiniteRecordsView } from './zov_arena_infinite_records_view';
import { ZovArenaNetImage } from './zov_arena_net_image';
import { showArenaPayConfirm } from './zov_arena_pay_confirm_view';
import { ZovFramedAvatar } from './zov_framed_avatar';
import {
  ZovFavoriteCard,
  ZovFavoritesHeading,
  ZovGamePageFrame,
  ZovRuleIconButton,
} from './zov_game_page_parts';

/**
 * Types the selectors and view model lookups below. The class is also imported as a value, under
 * the name InfiniteViewModel, for the single place that constructs it.
 */
type VM = ZovArenaDetailInfiniteViewModel;

/** Taps on the buy buttons closer together than this are ignored. */
export const BUY_TAP_GUARD_MS = 800;

/** The detail page of an infinite or blind-box game, with its view model. */
export function zovArenaDetailInfinitePage(args: ZovDetailArgs): ReactNode {
  // The scope has to enclose the view, because each component below finds the view model through
  // the scope hooks rather than through props.
  return (
    <ZovNotifierScope create={(ctx) => new InfiniteViewModel(ctx, args.id, args.name)}>
      <ZovArenaDetailInfiniteView />
    </ZovNotifierScope>
  );
}

/** What the page keeps between taps: the pop-up it opened last and the last accepted buy tap. */
export class ZovArenaDetailInfiniteState {
  /**
   * Each show method overwrites this handle, so just the latest pop-up can be closed through it. A
   * flow that replaces one pop-up with another must therefore close the first before the second is
   * stored here.
   */
  popupWindow: ZovPopupHandle | null = null;
  /**
   * Starting at 0 lets the first tap through, since the current time in milliseconds is far more
   * than 800 above it.
   */
  lastBuyTapTime = 0;

  /**
   * Both references are fixed for the life of the object. NormalView builds it once, so every
   * later action uses the context and view model of that first render.
   */
  constructor(
    readonly context: ZovContext,
    readonly vm: VM,
  ) {}

  /**
   * Written as an arrow field so it can be handed over as a bare callback and keep its `this`. The
   * handle is read when the callback runs, not when it is passed on; that matters because the
   * pop-up's content is built before showPopup has returned the handle.
   */
  closePopupViewCallback = (): void => {
    void closePopupWindow(this.popupWindow);
  };

  /**
   * Field initialisers run from top to bottom, so this alias must stay below
   * closePopupViewCallback. Placed above it, the alias would be undefined.
   */
  popWindowDismissCallback = this.closePopupViewCallback;

  /** Dismisses the current pop-up and answers when it has gone. */
  private dismissThen(next: () => void): void {
    // The handle is read before the wait, so `next` is free to store a new pop-up in popupWindow.
    // It runs after the promise is fulfilled, which keeps two pop-ups of one flow from
    // overlapping.
    void closePopupWindow(this.popupWindow).then(next);
  }

  /**
   * The rule text is read once, when the pop-up opens; a later change in the view model does not
   * reach the open pop-up. A tap outside, the back key and the close button can all dismiss it.
   */
  _showDetailRuleView = (): void => {
    this.popupWindow = showPopup(
      this.context,
      <ZovCommonPopupView
        title="玩法介绍"
        content={<ZovArenaDetailRuleView description={this.vm.ruleStr} />}
        onClose={this.closePopupViewCallback}
      />,
      {
        gravity: 'bottom',
        barrierColor: 'rgba(0, 0, 0, 0.7)',
        durationMs: 300,
        backDismiss: true,
        outsideDismiss: true,
      },
    );
  };

  /** A tap on an enabled buy button: the 800 ms guard, then sign-in or the balances. */
  _createOrder = (count: number): void => {
    // One timestamp serves all the buy buttons, so a tap on one also blocks the others. With a tap
    // accepted at 10000, a tap at 10500 is ignored and does not extend the wait, while one at
    // 10800 passes because 800 is not less than 800.
    const now = Date.now();
    if (now - this.lastBuyTapTime < BUY_TAP_GUARD_MS) return;
    // Stored before the sign-in check, so a tap that merely opens the login dialog starts the
    // waiting time as well.
    this.lastBuyTapTime = now;
    // showOrderDetailView is passed along instead of being called here, so the pay pop-up appears
    // when the view model calls it back and not directly on the tap.
    if (ZovAccountUtil.getIsLogin()) void this.vm.createOrder(this.showOrderDetailView, count);
    else this._showNotLoginDialog();
  };

  _showNotLoginDialog = (): void => {
    // The dialog shares the one handle field, so the common close callbacks act on it like on any
    // other pop-up of the page.
    this.popupWindow = showLoginPromptDialog(this.context, { closeEveryRoute: true });
  };

  /**
   * Copies what the pay pop-up needs out of the view model at this moment. The copy is separate
   * from the page, so assigning new values to the view model afterwards does not alter the price
   * or count being confirmed.
   */
  showOrderDetailView = (count: number): void => {
    const vm = this.vm;
    const params = new ZovArenaPayConfirmParams();
    params.gameType = vm.gameCategoryType;
    params.gameId = vm.gameId;
    params.imageUrl = vm.imageUrl;
    params.name = vm.gameName;
    params.price = vm.price;
    params.count = count;
    // Without payment details both balances are passed as 0, so the pay view gets a number in
    // either case.
    params.copperCoin = vm.paymentDetail?.copperCoin ?? 0;
    params.fairyCoin = vm.paymentDetail?.fairyCoin ?? 0;
    params.multipleEnabled = vm.isSupportMultiple;
    params.multipleLimit = vm.maxMultiNum;
    // Fixed when the pop-up opens and captured by the callback below, so the reply is handled
    // according to the kind of game that was ordered, whatever the view model holds by then.
    const blindBox = vm.gameCategoryType === ZovGameType.blindBox;
    this.popupWindow = showArenaPayConfirm(this.context, params, {
      outsideDismiss: false,
      durationMs: 0,
      // Wrapped in a function that takes no parameters, so anything the pay view passes to onClose
      // is dropped.
      onClose: () => this.closePopupViewCallback(),
      // This path leaves the pop-up as it is and opens no prize view; it just asks for the page
      // data and the record list again.
      onUnknown: () => this._reloadBehind(),
      // The number of results tells the two kinds of order apart: a blind-box order delivers the
      // prize ids and the multiple, an infinite order delivers a single reply. The length checks
      // also narrow the argument types, which makes the indexed accesses type-check. A result
      // whose length does not match the game type is ignored.
      callback: (...result) => {
        if (blindBox && result.length === 2) this.blindBoxPayPopViewCallback(result[0], result[1]);
        else if (!blindBox && result.length === 1) this.infinitePayPopViewCallback(result[0]);
      },
    });
  };

  private _prizes(ids: readonly bigint[]): ZovArenaGameProductItem[] {
    // Order and repeats are kept, since there is one lookup per id: the ids 5, 5 and 7 give three
    // entries, the first two for the same prize.
    return ids.map((id) => this.vm.getAwardItem(id));
  }

  private _reloadBehind(): void {
    // The reload is not awaited, so the record list is requested right away and does not depend on
    // the page data having arrived.
    void this.vm.refreshPage();
    this.vm.requestNewRecordList();
  }

  infinitePayPopViewCallback = (reply: ZovCreateOrderInfiniteResponse): void => {
    // Everything waits for the pay pop-up to close, because showing the prizes replaces the stored
    // handle.
    this.dismissThen(() => {
      // The ids are resolved before the reload is started, so the lookup sees the product data
      // present when the pop-up closed. A reply without an id list counts as an empty list, and
      // the view still opens with no prizes.
      this.showInfiniteOpenAwardsAnimation(this._prizes(reply.awardIdList ?? []), reply);
      this._reloadBehind();
    });
  };

  /**
   * Takes the same path as an infinite order, but with bare ids instead of a reply object. The
   * multiple is passed through untouched to the prize view.
   */
  blindBoxPayPopViewCallback = (ids: bigint[], multiple: number): void => {
    this.dismissThen(() => {
      this.showBlindBoxOpenAwardsAnimation(this._prizes(ids), multiple);
      this._reloadBehind();
    });
  };

  /** The prizes of a paid infinite order, in the open-awards view. */
  showInfiniteOpenAwardsAnimation = (
    products: ZovArenaGameProductItem[],
    reply: ZovCreateOrderInfiniteResponse,
  ): void => {
    // This pop-up gets a scope and view model of its own, separate from the page's. The two
    // callbacks are fields declared further down the class; that works because they are read when
    // this method runs, after construction has finished. Taps outside are ignored, so a stray
    // touch does not dismiss the prizes, while the back key does.
    this.popupWindow = showPopup(
      this.context,
      <ZovNotifierScope create={(ctx) => new ZovArenaInfiniteOpenAwardsViewModel(ctx, products, reply)}>
        <ZovArenaInfiniteOpenAwardsView
          dismissCallback={this.popWindowDismissCallbackForOpenAnimation}
          gotoBoxCallback={this.gotoBoxCallback}
        />
      </ZovNotifierScope>,
      {
        gravity: 'center',
        barrierColor: 'rgba(0, 0, 0, 0.7)',
        durationMs: 100,
        backDismiss: true,
        outsideDismiss: false,
      },
    );
  };

  showBlindBoxOpenAwardsAnimation = (products: ZovArenaGameProductItem[], multiple: number): void => {
    // Needs no scope of its own, as the view gets its prizes and multiple as plain props. Its
    // dismiss callback is the simple one, because no second step follows a blind-box order.
    this.popupWindow = showPopup(
      this.context,
      <ZovArenaBlindBoxOpenAwardsView
        products={products}
        multiple={multiple}
        dismissCallback={this.popWindowDismissCallback}
        gotoBoxCallback={this.gotoBoxCallback}
      />,
      {
        gravity: 'center',
        barrierColor: 'rgba(0, 0, 0, 0.7)',
        durationMs: 100,
        backDismiss: true,
        outsideDismiss: false,
      },
    );
  };

  /** Dismisses the prize view, then goes to the cabinet tab with every page above it closed. */
  gotoBoxCallback = (): void => {
    this.dismissThen(() => {
      // The event goes out before the routes are closed, and both happen after the prize view has
      // gone. Swapping the two lines would close this page first and notify the listeners
      // afterwards.
      eventBus.fire(new ZovGotoBoxEvent());
      zovCloseEveryRoute(this.context.navigator);
    });
  };

  /** The open-awards view's second button: with a carnival pick won, the pick opens once the view is gone. */
  popWindowDismissCallbackForOpenAnimation = (
    goPick: boolean,
    orderNo: bigint,
    products: ZovArenaGameProductItem[],
  ): void => {
    if (!goPick) {
      // Without a pick the order number and products are not used, and the view just closes.
      this.popWindowDismissCallback();
      return;
    }
    // The pick view stores its own handle in popupWindow, so it has to wait until the open-awards
    // view has been closed through the old one.
    this.dismissThen(() => this._showCrazyChooseView(orderNo, products));
  };

  _showCrazyChooseView = (orderNo: bigint, products: ZovArenaGameProductItem[]): void => {
    // The order number goes along so that the choice can be tied to the order that won it. This
    // view closes through the plain callback, which ends the chain of pop-ups, or through
    // gotoBoxCallback, which leaves the page altogether.
    this.popupWindow = showPopup(
      this.context,
      <ZovArenaInfiniteCrazyChooseView
        dismissCallback={this.popWindowDismissCallback}
        gotoBoxCallback={this.gotoBoxCallback}
        orderNo={orderNo}
        products={products}
      />,
      {
        gravity: 'center',
        barrierColor: 'rgba(0, 0, 0, 0.7)',
        durationMs: 200,
        backDismiss: true,
        outsideDismiss: false,
      },
    );
  };

  _gotoCrashListView = (): void => {
    // The id is copied first, so the pushed page's view model is created for the game shown at the
    // time of the tap. This is a page and not a pop-up, hence popupWindow stays untouched.
    const gameId = this.vm.gameId;
    void pushPage(
      this.context,
      <ZovNotifierScope create={() => new ZovArenaInfiniteCrashViewModel(gameId)}>
        <ZovArenaInfiniteCrashView />
      </ZovNotifierScope>,
    );
  };

  _showAwardPopView = (index: number): void => {
    // The carousel keeps the product list it was opened with; assigning a new list to the view
    // model does not change it. The index must be a position in that same list, as it becomes the
    // starting slide.
    this.popupWindow = showPopup(
      this.context,
      <AwardBigSwiper
        products={this.vm.productList}
        start={index}
        onOutside={this.popWindowDismissCallback}
      />,
      {
        gravity: 'center',
        barrierColor: 'rgba(0, 0, 0, 0.7)',
        durationMs: 300,
        backDismiss: true,
        outsideDismiss: true,
      },
    );
  };

  /**
   * The target page is chosen by the favourite's own category, so it can be a different kind of
   * game page from this one. Missing fields become an empty type, id 0 and an empty name, which
   * keeps the arguments within the types openPage is given here.
   */
  _gotoArenaDetailPage = (game: ZovArenaGameItem): void => {
    ZovRouterUtil.openPage(
      this.context,
      ZovRouterUtil.pageOf(game.gameCategory?.type ?? ''),
      game.id ?? 0n,
      game.name ?? '',
      -1,
    );
  };
}

/**
 * Supplies the frame with title, status and retry action, with the real content as its child.
 * Retrying runs refreshPage alone; the refresh button on the page also requests the record list.
 */
export function ZovArenaDetailInfiniteView() {
  const status = useZovDeferredSelector((vm: VM) => vm.viewStatus);
  const gameName = useZovSelector((vm: VM) => vm.gameName);
  const vm = useZovViewModel<VM>();
  return (
    <ZovGamePageFrame page="INFINITE" title={gameName} status={status} onRetry={() => void vm.refreshPage()}>
      <NormalView />
    </ZovGamePageFrame>
  );
}

/**
 * Lays out the scrolling content and, on top of it, the buy bar and the draggable refresh button.
 * It also owns the state object that the children use for their actions.
 */
function NormalView() {
  const vm = useZovViewModel<VM>();
  const context = useZovContext();
  // Refers to the outer box, which is handed to the floating button as its parent.
  const stack = useRef<HTMLDivElement>(null);
  const state = useRef<ZovArenaDetailInfiniteState | null>(null);
  // Created on the first render and then kept in the ref. A new object per render would reset the
  // buy guard to 0 and lose the handle of an open pop-up.
  if (state.current === null) state.current = new ZovArenaDetailInfiniteState(context, vm);
  const s = state.current;
  // The buy bar and refresh button sit outside the scrolling box, so they stay in place while the
  // content moves. The empty block at the end of the scroller is as high as the buy bar, 65 dp
  // plus the bottom inset; without it the end of the content would stay hidden under the bar.
  return (
    <div ref={stack} style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
        <TopCard state={s} />
        <TabBar />
        <TabContent state={s} />
        <div style={{ height: `calc(${dp(65)} + ${ZovScreenUtil.bottomBarHeight}px)` }} />
      </div>
      <BuyBar state={s} />
      <DraggableFloatingActionButton
        tag="refresh_button"
        parentKey={stack}
        initialOffset={ZovGlobal.getRefreshButtonLocate()}
        onPressed={() => {}}
        child={
          <button
            type="button"
            className="zov-plain-button"
            aria-label="刷新"
            onClick={() => {
              // The work hangs on this inner button, and the wrapper's onPressed is left empty so
              // that one press does not reload twice.
              void vm.refreshPage();
              vm.requestNewRecordList();
            }}
          >
            <img
              src={zovImage('arena_detail_infinite_refresh')}
              alt=""
              style={{ width: dp(45), height: dp(45), display: 'block' }}
            />
          </button>
        }
      />
    </div>
  );
}

/**
 * Includes the carnival and crash panels unconditionally, since each returns nothing while it is
 * inactive. The button to the crash list depends on supportCrash instead, so it can be visible
 * when no crash is running.
 */
function TopCard({ state }: { state: ZovArenaDetailInfiniteState }) {
  const imageUrl = useZovSelector((vm: VM) => vm.imageUrl);
  const name = useZovSelector((vm: VM) => vm.gameName);
  const sales = useZovSelector((vm: VM) => vm.salesVolume);
  const price = useZovSelector((vm: VM) => vm.price);
  const supportCrash = useZovSelector((vm: VM) => vm.supportCrash);
  // One flag drives three things on the sound button. The icon and aria-pressed show the current
  // state, while the label names what a tap will do: with sound on, it reads 关闭音效.
  const music = useZovSelector((vm: VM) => vm.musicSwitch);
  const vm = useZovViewModel<VM>();
  return (
    <div
      data-top-card=""
      style={{
        position: 'relative',
        margin: `${dp(10)} ${dp(15)}`,
        padding: '1px',
        borderRadius: dp(10),
        background: `linear-gradient(to bottom, ${ZovColors.zovGradualStartColor()}, ${ZovColors.zovSelectedColor()})`,
      }}
    >
      <div
        style={{
          borderRadius: dp(9),
          overflow: 'hidden',
          background: `#10131c url(${zovImage('arena_detail_head_content_bg')}) center / 100% 100%`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <ZovArenaNetImage url={imageUrl} style={{ width: '100%', height: dp(163) }} />
        <div style={{ display: 'flex', alignItems: 'baseline', padding: `${dp(8)} ${dp(10)} 0` }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: sp(14),
              color: ZovColors.zovActiveTextColor(),
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </span>
          <span data-sales="" style={{ fontSize: sp(13), whiteSpace: 'pre' }}>
            {'  当前共 '}
            <b style={{ fontSize: sp(18), color: ZovColors.zovPriceColor() }}>{sales}</b>
            {' 抽'}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(4)} ${dp(10)}` }}>
          <ZovPriceView price={price} fontSize={21} />
          <span style={{ fontSize: sp(11), color: 'rgba(255, 255, 255, 0.5)' }}>/抽</span>
          {supportCrash && (
            <button
              type="button"
              className="zov-plain-button"
              aria-label="矿难记录"
              onClick={state._gotoCrashListView}
              style={{ marginLeft: dp(10) }}
            >
              <img
                src={zovImage('arena_infinite_crash_icon')}
                alt=""
                style={{ width: dp(66), height: dp(28), display: 'block' }}
              />
            </button>
          )}
        </div>
        <CrazyPanel />
        <RateStrip />
        <CrashPanel />
      </div>
      <ZovRuleIconButton onClick={state._showDetailRuleView} top={10} right={15} />
      <button
        type="button"
        className="zov-plain-button"
        aria-label={music ? '关闭音效' : '打开音效'}
        aria-pressed={music}
        onClick={() => vm.changeMusicSwitch()}
        style={{ position: 'absolute', top: dp(10), right: dp(50) }}
      >
        <img
          src={zovImage(music ? 'open' : 'close')}
          alt=""
          style={{ width: dp(25), height: dp(25), display: 'block' }}
        />
      </button>
    </div>
  );
}

function CrazyPanel() {
  const crazing = useZovSelector((vm: VM) => vm.isCrazing);
  const draws = useZovSelector((vm: VM) => vm.crazyDraws);
  const time = useZovSelector((vm: VM) => vm.crazyRemainTime);
  // The return has to come after all the selectors, because React needs the same hooks in the same
  // order on every render, including those where the panel is hidden.
  if (!crazing) return null;
  // Builds one of the two equal cells. The text is positioned relative on purpose: the animation
  // is absolutely positioned and would otherwise be painted over it.
  const half = (label: string, value: ReactNode, testId: string) => (
    <div
      data-crazy={testId}
      style={{
        flex: 1,
        position: 'relative',
        height: dp(34),
        borderRadius: dp(8),
        overflow: 'hidden',
        background: `url(${zovImage('arena_infinite_crazing_bg')}) center / 100% 100%`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ZovLottieView
        path="assets/lottie/fire_button_2.json"
        loop
        cover
        style={{ position: 'absolute', inset: 0 }}
      />
      <span style={{ position: 'relative', fontSize: sp(10), color: ZovColors.zovAEAEAEColor() }}>
        {label}
        <b style={{ fontSize: sp(11), color: '#FFFD00', fontFamily: `DINPro, ${PRICE_FONT_FAMILY}` }}>
          {value}
        </b>
      </span>
    </div>
  );
  return (
    <div style={{ display: 'flex', gap: dp(10), padding: `${dp(4)} ${dp(10)}` }}>
      {half('入魂剩余抽数：', draws, 'draws')}
      {half('入魂剩余时间：', time, 'time')}
    </div>
  );
}

function RateStrip() {
  // The strip keeps its height and background even with no rows. Rows that do not fit are reached
  // by scrolling sideways instead of wrapping.
  const rows = useZovSelector((vm: VM) => vm.allRateList);
  return (
    <div
      data-rate-strip=""
      style={{
        height: dp(32),
        padding: `0 ${dp(13)}`,
        background: `url(${zovImage('arena_detail_infinite_rate_bg')}) center / 100% 100%`,
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        whiteSpace: 'nowrap',
      }}
    >
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the odds rows are redrawn whole with each detail
        <RateItem key={i} row={row} />
      ))}
    </div>
  );
}

function RateItem({ row }: { row: ZovInfiniteAllTypeRate }) {
  const color = 'rgba(255, 255, 255, 0.59)';
  // Just a null or undefined rate falls back to "Na%"; a rate of 0 is a real value and shows as
  // "0%".
  return (
    <div
      data-rate-item=""
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        marginRight: dp(20),
        fontSize: sp(10),
        color,
      }}
    >
      <span>{row.levelName}</span>
      <span style={{ marginTop: dp(2) }}>{`${row.rate ?? 'Na'}%`}</span>
    </div>
  );
}

function CrashPanel() {
  const crashing = useZovSelector((vm: VM) => vm.isCrashing);
  const detail = useZovSelector((vm: VM) => vm.crashDetail);
  const time = useZovSelector((vm: VM) => vm.crashRemainTime);
  const reward = useZovSelector((vm: VM) => vm.crashReward);
  // Placed below the selectors for the same reason as in CrazyPanel: hooks may not be skipped on
  // some renders.
  if (!crashing) return null;
  // The user can be absent while the panel is visible. The avatar then gets undefined for url and
  // grade, and the name is left blank, but the remaining time and reward still show.
  const user = detail.accidentUser;
  return (
    <div
      data-crash-panel=""
      style={{
        marginTop: dp(5),
        height: dp(76),
        background: '#000',
        borderBottomLeftRadius: dp(10),
        borderBottomRightRadius: dp(10),
        display: 'flex',
        alignItems: 'center',
        gap: dp(8),
        padding: `0 ${dp(10)}`,
      }}
    >
      <ZovFramedAvatar
        url={user?.avatar}
        grade={user?.grade}
        frameSize={dp(76)}
        imageSize={dp(52)}
        fontSize={sp(10)}
        badgeRadius={dp(10)}
        badgeBottom={dp(4)}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(6) }}>
        <b
          style={{
            fontSize: sp(14),
            color: ZovColors.zovRecordItemNameColor(),
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {user?.userName ?? ''}
        </b>
        <span style={{ fontSize: sp(12), color: ZovColors.zovFaintTextColor(), whiteSpace: 'pre' }}>
          {'渡劫中  '}
          <span data-crash-time="" style={{ fontSize: sp(11), color: ZovColors.zovPriceColor() }}>
            {time}
          </span>
        </span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: dp(2),
            padding: `${dp(2)} ${dp(6)}`,
            background: 'rgba(255, 255, 255, 0.07)',
            borderBottomLeftRadius: dp(6),
            borderBottomRightRadius: dp(6),
            fontSize: sp(10),
            color: ZovColors.zovFaintTextColor(),
          }}
        >
          <img
            src={zovImage('arena_infinite_crash_suffering_icon')}
            alt=""
            style={{ width: dp(15), height: dp(15) }}
          />
          渡劫者
        </span>
        <span
          style={{
            marginTop: dp(10),
            fontSize: sp(10),
            fontWeight: 600,
            color: ZovColors.zovActiveTextColor(),
          }}
        >
          当前累计钻石
        </span>
        <span
          data-crash-reward=""
          style={{
            fontSize: sp(10),
            fontWeight: 600,
            color: ZovColors.zovActiveTextColor(),
            fontFamily: `DINPro, ${PRICE_FONT_FAMILY}`,
          }}
        >
          {ZovStringUtil.getPriceString(reward)}
        </span>
      </div>
    </div>
  );
}

/**
 * Each count serves as React key, data attribute and the amount passed to the order. Because of
 * `as const` the flag values stay literal types, so they can index the `enabled` object in BuyBar.
 * A further entry therefore also needs its flag added there. The image names are passed on exactly
 * as written, so their spelling has to match the assets.
 */
const BUY_BUTTONS = [
  {
    count: 1,
    flag: 'showOneButton',
    on: 'arena_detail_buy_button_one',
    off: 'arena_detail_buy_button_one_invalid',
    label: '购买1抽',
  },
  {
    count: 3,
    flag: 'showThreeButton',
    on: 'arena_detail_buy_button_three',
    off: 'arena_detail_buy_button_three_invalid',
    label: '购买3抽',
  },
  {
    count: 10,
    flag: 'showTenButton',
    on: 'arena_detail_buy_button_ten_recommond',
    off: 'arena_detail_buy_button_ten_invalid',
    label: '购买10抽',
  },
] as const;

function BuyBar({ state }: { state: ZovArenaDetailInfiniteState }) {
  const one = useZovSelector((vm: VM) => vm.showOneButton);
  const three = useZovSelector((vm: VM) => vm.showThreeButton);
  const ten = useZovSelector((vm: VM) => vm.showTenButton);
  const crazing = useZovSelector((vm: VM) => vm.isCrazing);
  // The keys must equal the `flag` values in BUY_BUTTONS, since each button looks up its state
  // here by that name.
  const enabled = { showOneButton: one, showThreeButton: three, showTenButton: ten };
  // A positive inset replaces the 6 dp bottom padding instead of adding to it. With an inset of 34
  // the bar is 65 dp + 34 px high and 59 dp remain for the frame; with 0 it is 65 dp high and,
  // after 6 dp at top and bottom, 53 dp remain.
  const inset = ZovScreenUtil.bottomBarHeight;
  return (
    <div
      data-buy-bar=""
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `calc(${dp(65)} + ${inset}px)`,
        background: ZovColors.zovBrandColor(),
        borderTopLeftRadius: dp(45),
        borderTopRightRadius: dp(45),
        padding: `${dp(6)} ${dp(22)} ${inset > 0 ? `${inset}px` : dp(6)}`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          height: '100%',
          borderRadius: dp(31.25),
          border: `1px solid ${ZovColors.zovActiveTextColor()}`,
          boxShadow: `0 0 ${dp(6)} ${ZovColors.zovActiveTextColor(0.6)}`,
          padding: dp(5),
          boxSizing: 'border-box',
          display: 'flex',
          gap: dp(10),
        }}
      >
        {BUY_BUTTONS.map((b) => {
          // An unavailable button is given no click handler, so tapping it neither orders nor
          // touches the buy guard. It is marked with aria-disabled rather than the disabled
          // attribute and can still take focus. The flame on the ten-draw button lies inside the
          // button, so taps on it still bubble up to the handler.
          const on = enabled[b.flag];
          return (
            <button
              key={b.count}
              type="button"
              className="zov-plain-button"
              aria-label={b.label}
              aria-disabled={!on}
              data-buy={b.count}
              onClick={on ? () => state._createOrder(b.count) : undefined}
              style={{
                flex: 1,
                position: 'relative',
                background: `url(${zovImage(on ? b.on : b.off)}) center / 100% 100%`,
              }}
            >
              {b.count === 10 && crazing && (
                <ZovLottieView
                  path="assets/lottie/fire_button.json"
                  loop
                  cover
                  style={{ position: 'absolute', inset: 0 }}
                />
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}

function TabBar() {
  // A single boolean stands for both tabs, so exactly one of them is selected at a time.
  const isAward = useZovSelector((vm: VM) => vm.isAwardTab);
  const vm = useZovViewModel<VM>();
  // The visible label may contain an image, as in the records tab, which is why the accessible
  // name comes as a separate string.
  const tab = (label: ReactNode, active: boolean, onTap: () => void, name: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      aria-label={name}
      className="zov-plain-button"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: `${dp(6)} ${dp(16)}`,
        background: `url(${zovImage('arena_detail_infinite_tab_bg')}) center / 100% 100%`,
        fontSize: sp(16),
        fontWeight: 700,
        color: active ? ZovColors.zovActiveTextColor() : ZovColors.zov9B9191Color(),
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      role="tablist"
      style={{ display: 'flex', justifyContent: 'center', gap: dp(48), margin: `${dp(4)} 0 ${dp(10)}` }}
    >
      {tab('赏品详情', isAward, () => vm.changeViewTab(true), '赏品详情')}
      {tab(
        <>
          {'抽赏记录 '}
          <img
            src={zovImage('arena_detail_infinite_record_sort_icon')}
            alt=""
            style={{ width: dp(10), height: dp(14) }}
          />
        </>,
        !isAward,
        () => vm.changeViewTab(false),
        '抽赏记录',
      )}
    </div>
  );
}

function TabContent({ state }: { state: ZovArenaDetailInfiniteState }) {
  const isAward = useZovSelector((vm: VM) => vm.isAwardTab);
  // Switching unmounts the other view, so its local component state is lost. Whatever has to
  // survive a change of tab belongs in the view model.
  return isAward ? <AwardsGrid state={state} /> : <ZovArenaInfiniteRecordsView />;
}

function GiftBadge({ level, large, small }: { level: string | null; large: number; small: number }) {
  const src = zovPrizeBadgeImage(level);
  // With no image for the level, nothing is drawn, not even an empty box.
  if (src === null) return null;
  // Level A and names longer than one character get the large size, other levels the small one.
  // With the 40 and 30 used by PrizeCard, "A" or a two-letter level is 40 dp, "B" is 30 dp, and a
  // null level counts as length 0 and would be small.
  const size = dp(level === 'A' || (level ?? '').length > 1 ? large : small);
  return (
    <img src={src} alt="" style={{ position: 'absolute', left: 0, top: 0, width: size, height: size }} />
  );
}

function AwardsGrid({ state }: { state: ZovArenaDetailInfiniteState }) {
  // The position in this list is what a tapped card passes on, and the carousel opens on the same
  // position of the view model's productList. Sorting or filtering the list here alone would make
  // a tap open the wrong prize.
  const products = useZovSelector((vm: VM) => vm.productList);
  // The favourites depend on this flag and not on the length of their list, whereas the prize grid
  // is left out when it has no products.
  const showFavorites = useZovSelector((vm: VM) => vm.isNeedShowFavoriteView);
  const favorites = useZovSelector((vm: VM) => vm.favoritesList);
  return (
    <div>
      {products.length > 0 && (
        <div
          data-prize-grid=""
          style={{
            margin: `0 ${dp(15)} ${dp(20)}`,
            padding: `${dp(12)} ${dp(8)}`,
            background: ZovColors.zovInfiniteContentColor(),
            border: '1px solid rgba(255, 255, 255, 0.7)',
            borderRadius: dp(10),
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            rowGap: dp(10),
            columnGap: dp(6),
          }}
        >
          {products.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the prizes are redrawn whole with each detail
            <PrizeCard key={i} product={p} onTap={() => state._showAwardPopView(i)} />
          ))}
        </div>
      )}
      {showFavorites && (
        <>
          <ZovFavoritesHeading fontSize={16} margin={`${dp(10)} ${dp(15)} ${dp(20)}`} />
          <div
            data-favorites=""
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(2, 1fr)',
              gap: dp(15),
              margin: `0 ${dp(15)}`,
            }}
          >
            {favorites.map((g, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the favourites are redrawn whole with each detail
              <ZovFavoriteCard key={i} game={g} onTap={() => state._gotoArenaDetailPage(g)} />
            ))}
          </div>
        </>
      )}
      <div style={{ height: dp(82) }} />
    </div>
  );
}

/**
 * Gives null if the list is missing, is empty or its first entry has no address, so callers need
 * no checks of their own.
 */
const firstImage = (p: ZovArenaGameProductItem) => p.imageList?.[0]?.imageUrl ?? null;
/**
 * The value is taken as a percentage already: 1.5 becomes "1.5%", with no multiplication by 100. A
 * missing value gives "Na%", while 0 stays "0%".
 */
const rateText = (p: ZovArenaGameProductItem) => `${p.showProbability ?? 'Na'}%`;

/**
 * The card's height follows from its width through the aspect ratio: at 0.791, a card 100 wide is
 * about 126 high. The image height is computed from the screen width instead, so changing the
 * grid's margins or gaps does not adjust it. The card is positioned relative to anchor the badge
 * and the rate label, and its overflow is cut off.
 */
function PrizeCard({ product, onTap }: { product: ZovArenaGameProductItem; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zov-plain-button"
      data-prize-card=""
      aria-label={product.name ?? ''}
      onClick={onTap}
      style={{
        position: 'relative',
        aspectRatio: '0.791',
        borderRadius: dp(10),
        background: ZovColors.zovInfiniteContentColor(),
        border: `0.5px solid ${ZovColors.zovSelectedColor()}`,
        boxShadow: `0 0 ${dp(4)} ${ZovColors.zovSelectedColor(0.4)}`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ZovArenaNetImage
        url={firstImage(product)}
        style={{ width: '100%', height: `calc((100vw - ${dp(54)}) / 3)` }}
      />
      <span
        style={{
          fontSize: sp(10),
          color: 'rgba(255, 255, 255, 0.5)',
          padding: `${dp(4)} ${dp(4)} 0`,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
          textAlign: 'left',
        }}
      >
        {product.name ?? ''}
      </span>
      <GiftBadge level={product.levelName} large={40} small={30} />
      <span
        style={{
          position: 'absolute',
          left: 0,
          top: dp(78),
          fontSize: sp(11),
          color: ZovColors.zovActiveTextColor(),
          padding: `0 ${dp(6)}`,
          borderTopRightRadius: '50px',
          borderBottomRightRadius: '50px',
          background: `linear-gradient(to bottom right, ${ZovColors.zovInfiniteRateBgStartColor()}, ${ZovColors.zovInfiniteRateBgEndColor()})`,
        }}
      >
        {rateText(product)}
      </span>
    </button>
  );
}

/** The prizes one by one in a carousel that wraps around; a tap beside the card closes it, a swipe does not. */
function AwardBigSwiper({
  products,
  start,
  onOutside,
}: {
  products: readonly ZovArenaGameProductItem[];
  /**
   * Zero-based slide to begin with. It is passed as the swiper's default index, so it sets the
   * first slide and leaves the swiper in control afterwards.
   */
  start: number;
  /**
   * Called for a tap in the free space around a card, the 60 dp padding of each slide included.
   */
  onOutside: () => void;
}) {
  // Where the pointer last went down. A ref is enough, as nothing drawn depends on it and a press
  // should not cause a render.
  const down = useRef<{ x: number; y: number } | null>(null);
  const onClick = (e: React.MouseEvent) => {
    const d = down.current;
    // A browser can send a click after a drag as well, so the distance separates the two. From
    // (100, 200) to (106, 208) is exactly 10 px and still a tap; 30 px sideways is a swipe and is
    // ignored. If no press was recorded, the check is passed over.
    if (d !== null && Math.hypot(e.clientX - d.x, e.clientY - d.y) > 10) return;
    // Looks upwards from the element that was hit. A tap on the image or text finds the enclosing
    // card and does nothing; a tap beside it finds none and closes the carousel. Removing the
    // data-award-card attribute would make taps on the card close it too.
    if ((e.target as HTMLElement).closest('[data-award-card]') === null) onOutside();
  };
  // The height is derived from the card's width, which is the screen width less the slide's two
  // side paddings of 60 dp. On a screen 375 dp wide that leaves 255 dp; divided by 0.73 this is
  // about 349 dp, and with the 140 dp added about 489 dp. Looping is switched on from two prizes
  // upwards, as a single slide has nothing to wrap to.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the card closes the carousel, as the barrier does; the back key closes it too
    // biome-ignore lint/a11y/useKeyWithClickEvents: the back key closes the carousel
    <div
      data-award-swiper=""
      onPointerDown={(e) => {
        // Recorded anew on every press, so a click is measured against its own starting point and
        // not that of an earlier swipe.
        down.current = { x: e.clientX, y: e.clientY };
      }}
      onClick={onClick}
      style={{ width: '100vw', height: `calc((100vw - ${dp(120)}) / 0.73 + ${dp(140)})` }}
    >
      <Swiper
        defaultIndex={start}
        loop={products.length > 1}
        indicator={false}
        style={{ '--height': '100%' } as React.CSSProperties}
      >
        {products.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the carousel is open
          <Swiper.Item key={i}>
            <div style={{ padding: dp(60), height: '100%', boxSizing: 'border-box' }}>
              <div
                data-award-card={i}
                style={{
                  padding: '2px',
                  borderRadius: dp(20),
                  background: `linear-gradient(to bottom, ${ZovColors.zovGradualStartColor()}, ${ZovColors.zovGradualEndColor()})`,
                  boxShadow: `0 0 ${dp(16)} #000`,
                }}
              >
                <div
                  style={{
                    borderRadius: dp(19),
                    overflow: 'hidden',
                    background: ZovColors.zovInfiniteContentColor(),
                    paddingBottom: dp(12),
                  }}
                >
                  <ZovArenaNetImage
                    url={firstImage(p)}
                    style={{ width: '100%', height: `calc(100vw - ${dp(120)})` }}
                  />
                  <p
                    style={{
                      margin: `${dp(8)} ${dp(10)}`,
                      textAlign: 'center',
                      fontSize: sp(13),
                      color: ZovColors.zovActiveTextColor(),
                      overflow: 'hidden',
                      whiteSpace: 'nowrap',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {p.name ?? ''}
                  </p>
                  <div
                    style={{
                      margin: `0 ${dp(12)}`,
                      height: dp(43),
                      borderRadius: dp(21),
                      background: ZovColors.zovPriceColor(0.2),
                      display: 'flex',
                      alignItems: 'center',
                    }}
                  >
                    <span
                      style={{
                        flex: 1,
                        textAlign: 'center',
                        fontSize: sp(10),
                        color: 'rgba(255,255,255,0.7)',
                      }}
                    >
                      指导价：
                      <ZovPriceView price={p.salePrice ?? 0} fontSize={20} />
                    </span>
                    <span
                      style={{
                        width: '1px',
                        alignSelf: 'stretch',
                        background: ZovColors.zovInfiniteContentColor(),
                      }}
                    />
                    <span
                      style={{
                        flex: 1,
                        textAlign: 'center',
                        fontSize: sp(10),
                        color: 'rgba(255,255,255,0.7)',
                      }}
                    >
                      概率：
                      <b
                        style={{
                          fontSize: sp(18),
                          color: ZovColors.zovPriceColor(),
                          fontFamily: `DIN, ${PRICE_FONT_FAMILY}`,
                        }}
                      >
                        {rateText(p)}
                      </b>
                    </span>
                  </div>
                </div>
              </div>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
