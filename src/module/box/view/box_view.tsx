import { type ReactNode, type RefObject, useMemo, useRef, useState } from 'react';
import { useZovSelector, useZovViewModel } from '../../../base/viewmodel/zov_notifier_scope';
import type { ZovBoxItem } from '../../../business/model/box/zov_box_models';
import { dp, sp } from '../../../platform/design_units';
import { loadPage } from '../../../platform/lazy_page';
import {
  closePopupWindow,
  showPopup,
  useZovContext,
  type ZovContext,
  type ZovPopupHandle,
  type ZovPopupOptions,
} from '../../../platform/navigator';
import { ZovColors } from '../../../util/zov_colors';
import { eventBus, ZovGotoLoginEvent } from '../../../util/zov_event_bus';
import { ZovGlobal } from '../../../util/zov_global';
import { ZovStringUtil } from '../../../util/zov_string_util';
import { DraggableFloatingActionButton } from '../../../view/draggable_floating_action_button';
import { PRICE_FONT_FAMILY, stretchedBackground, zovImage } from '../../../view/zov_assets';
import { ZovCommonDialogView } from '../../../view/zov_common_dialog_view';
import { ZovCommonPopupView } from '../../../view/zov_common_popup_view';
import {
  ZovCommonEmptyView,
  ZovCommonLoadErrorView,
  ZovCommonLoadingView,
} from '../../../view/zov_common_status_views';
import {
  type ZovBoxRefreshCallback,
  type ZovBoxViewModel,
  ZovBoxViewStatus,
} from '../viewmodel/box_view_model';
import { type ZovBoxCellActions, ZovBoxPrizeList } from './box_cells';
import { zovShowCountDialog } from './box_count_dialog';
import { ZovBoxLazyContent } from './box_lazy_content';
import type { ZovBoxSendDeliveryArgs } from './box_send_delivery_view';
import type { ZovSafeBoxArgs } from './safe_box_view';
import './box_view.css';

const CENTRE: Partial<ZovPopupOptions> = { gravity: 'center', backDismiss: true, outsideDismiss: false };
const BAR_HEIGHT_DP = 60;

const loadSafeBox = () => import('./safe_box_view').then((m) => m.buildSafeBox);
const loadSendDelivery = () => import('./box_send_delivery_view').then((m) => m.buildSendDelivery);

/** Where a popup keeps the handle of the window it stands in, known once the window is open. */
export interface ZovPopupHolder {
  handle: ZovPopupHandle | null;
}

/** The text that stands out in a dialog's message. */
function Accent({ children }: { children: ReactNode }) {
  return <span style={{ color: ZovColors.zovPriceColor() }}>{children}</span>;
}

/**
 * The cabinet page's state: the one popup window it shows at a time, and the callbacks that its
 * dialogs, popups and view model are handed.
 */
export class ZovBoxViewState {
  popup: ZovPopupHandle | null = null;

  constructor(
    readonly vm: ZovBoxViewModel,
    readonly context: ZovContext,
  ) {}

  retryCallback = (): void => {
    void this.vm.requestNewBoxList();
  };

  leftButtonCallback = (): void => {
    void closePopupWindow(this.popup);
  };

  closePopupViewCallback = (): void => {
    void closePopupWindow(this.popup);
  };

  normalRecycleButtonCallback = (): void => {
    void closePopupWindow(this.popup).then(() =>
      this.vm.recycleItems(false, this.needRefreshCallback, this.context),
    );
  };

  priceLimitButtonCallback = (): void => {
    void closePopupWindow(this.popup).then(() =>
      this.vm.recycleItems(true, this.needRefreshCallback, this.context),
    );
  };

  /** "我已知晓": the sheet opens at once, over the notice while the notice fades out. */
  preDialogRightButtonCallback = (): void => {
    const notice = this.popup;
    if (notice === null || !notice.showing) return;
    void closePopupWindow(notice);
    this._showSendDeliveryView(this.vm.getDeliveryAwardList());
  };

  needRefreshCallback: ZovBoxRefreshCallback = (refresh, amount) => {
    if (refresh) void this.vm.requestNewBoxList();
    if (amount > 0) this._showRecycleSuccessDialog(amount);
  };

  sendDeliveryCallback = (result: boolean): void => {
    if (result) void this.vm.requestNewBoxList();
  };

  private _show(child: ReactNode, options: Partial<ZovPopupOptions>): ZovPopupHandle {
    const handle = showPopup(this.context, child, options);
    this.popup = handle;
    return handle;
  }

  dialogTitle(all: boolean): ReactNode {
    return (
      <>
        是否兑换“<Accent>{all ? '所有可兑换的赏品' : '已选择的赏品'}</Accent>”？
      </>
    );
  }

  preDialogTitle(): ReactNode {
    return '预售商品暂不支持发货，如有任何问题请联系客服，感谢你的理解。';
  }

  _showRecycleDialog(all: boolean): void {
    this._show(
      <ZovCommonDialogView
        content={this.dialogTitle(all)}
        leftButtonText="再想想"
        leftButtonCallback={this.leftButtonCallback}
        rightButtonText="兑换"
        rightButtonCallback={all ? this.priceLimitButtonCallback : this.normalRecycleButtonCallback}
      />,
      CENTRE,
    );
  }

  _showRecycleSuccessDialog(amount: number): void {
    this._show(
      <ZovCommonDialogView
        content={
          <>
            兑换成功，共计“<Accent>{ZovStringUtil.getPriceString(amount)}魔晶</Accent>”已存入你的账户。
          </>
        }
        rightButtonText="确定"
        rightButtonCallback={this.leftButtonCallback}
      />,
      CENTRE,
    );
  }

  _showEditCountDialog(item: ZovBoxItem): void {
    this.popup = zovShowCountDialog(this.context, item, (e, text) => this.vm.updateTempCount(e, text));
  }

  _showPreNotSupportDialog(): void {
    this._show(
      <ZovCommonDialogView
        content={this.preDialogTitle()}
        leftButtonText="再想想"
        leftButtonCallback={this.leftButtonCallback}
        rightButtonText="我已知晓"
        rightButtonCallback={this.preDialogRightButtonCallback}
      />,
      CENTRE,
    );
  }

  _showSafeBox(): void {
    const holder: ZovPopupHolder = { handle: null };
    const args: ZovSafeBoxArgs = { holder, refresh: this.needRefreshCallback };
    holder.handle = this._show(<ZovBoxLazyContent load={loadSafeBox} args={args} />, {
      gravity: 'center',
      backDismiss: false,
      outsideDismiss: false,
    });
  }

  _showSendDeliveryView(list: ZovBoxItem[]): void {
    const holder: ZovPopupHolder = { handle: null };
    const args: ZovBoxSendDeliveryArgs = {
      holder,
      items: list,
      isCombine: this.vm.isCombine,
      done: this.sendDeliveryCallback,
    };
    holder.handle = this._show(
      <ZovCommonPopupView
        title="提交发货"
        onClose={() => void closePopupWindow(holder.handle)}
        content={<ZovBoxLazyContent load={loadSendDelivery} args={args} />}
      />,
      { gravity: 'bottom', backDismiss: true, outsideDismiss: true },
    );
  }

  /** The bar's delivery button: the pre-sale notice first when a pre-sale prize is chosen. */
  delivery(): void {
    // The sheet's code loads while the notice is read.
    void loadPage(loadSendDelivery).catch(() => {});
    if (this.vm.havePreItems()) this._showPreNotSupportDialog();
    else this._showSendDeliveryView(this.vm.getDeliveryAwardList());
  }
}

/** The ticks of a chosen cell, the cabinet's and the safe box's. */
const CHOSEN_TICKS = ['box_item_selected_icon', 'box_safe_box_selected_icon'];

/** The prize cabinet tab ("赏柜"). */
export function ZovBoxView() {
  const vm = useZovViewModel<ZovBoxViewModel>();
  const context = useZovContext();
  const [state] = useState(() => new ZovBoxViewState(vm, context));
  const viewStatus = useZovSelector((m: ZovBoxViewModel) => m.viewStatus);
  const areaRef = useRef<HTMLDivElement>(null);
  const [recyclable] = useState(() => ZovGlobal.getRecyclable());
  // A chosen cell's tick is drawn from the stylesheet: fetched and held with the tab, it is there
  // in the frame of the first choice rather than one after.
  useState(() => CHOSEN_TICKS.map((name) => Object.assign(new Image(), { src: zovImage(name) })));

  let body: ReactNode;
  switch (viewStatus) {
    case ZovBoxViewStatus.loading:
      body = <ZovCommonLoadingView />;
      break;
    case ZovBoxViewStatus.content:
      body = <PrizeList state={state} />;
      break;
    case ZovBoxViewStatus.empty:
      body = <ZovCommonEmptyView />;
      break;
    case ZovBoxViewStatus.signedOut:
      body = <SignedOutPanel />;
      break;
    default:
      body = <ZovCommonLoadErrorView retryCallback={state.retryCallback} />;
  }

  return (
    <div className="zov-box" data-view-status={viewStatus} style={stretchedBackground('bg')}>
      <div className="zov-box-app-bar">
        <img src={zovImage('arena_title_icon')} alt="赏柜" style={{ width: dp(105), height: dp(32) }} />
        {viewStatus !== ZovBoxViewStatus.signedOut && (
          <button
            type="button"
            className="zov-tap-image zov-box-safe-button"
            aria-label="我的保险柜"
            title="我的保险柜"
            onClick={() => state._showSafeBox()}
          >
            <img src={zovImage('box_open_treasure_icon')} alt="" draggable={false} />
          </button>
        )}
      </div>
      <div className="zov-box-head" style={stretchedBackground('box_head_bg')}>
        <CountLine />
        {viewStatus === ZovBoxViewStatus.content && <ViewToggle />}
      </div>
      <div ref={areaRef} className="zov-box-content">
        {body}
        {viewStatus === ZovBoxViewStatus.content && (
          <SelectAllButton state={state} parent={areaRef} recyclable={recyclable} />
        )}
        <OperateBar state={state} recyclable={recyclable} />
      </div>
    </div>
  );
}

function Num({ value, color }: { value: number; color: string }) {
  return <span style={{ fontFamily: PRICE_FONT_FAMILY, fontWeight: 700, color }}>{value}</span>;
}

/** "已选 … 件  共 … 类" (combined) or "已选 … 件  共 … 件" (divided); a tap flips the sort. */
function CountLine() {
  const vm = useZovViewModel<ZovBoxViewModel>();
  const isCombine = useZovSelector((m: ZovBoxViewModel) => m.isCombine);
  const allKindCount = useZovSelector((m: ZovBoxViewModel) => m.allKindCount);
  const selectedKindCount = useZovSelector((m: ZovBoxViewModel) => m.selectedKindCount);
  const selectedCount = useZovSelector((m: ZovBoxViewModel) => m.selectedCount);
  const awardsCount = useZovSelector((m: ZovBoxViewModel) => m.awardsCount);
  if (!isCombine && awardsCount < 1) return <span />;
  const first = isCombine ? allKindCount : selectedCount;
  const second = isCombine ? selectedKindCount : awardsCount;
  return (
    <button
      type="button"
      className="zov-box-count-line"
      data-testid="box-count-line"
      onClick={() => vm.changeSortType()}
      style={{ color: ZovColors.zovBoxCountColor() }}
    >
      <span>
        {'已选 '}
        <Num value={first} color={ZovColors.zovSelectedColor()} />
        {' 件'}
        {'  共 '}
        <Num value={second} color={ZovColors.zovActiveTextColor()} />
        {isCombine ? ' 类' : ' 件'}
      </span>
      <img src={zovImage('box_sort_icon')} alt="排序" draggable={false} />
    </button>
  );
}

/** "展开" (divided) and "合并" (combined). */
function ViewToggle() {
  const vm = useZovViewModel<ZovBoxViewModel>();
  const isCombine = useZovSelector((m: ZovBoxViewModel) => m.isCombine);
  const tab = (text: string, combine: boolean, image: string) => {
    const on = isCombine === combine;
    return (
      <button
        type="button"
        aria-pressed={on}
        onClick={() => vm.setPreferCombine(combine)}
        style={{
          ...stretchedBackground(on ? `${image}_selected_icon` : `${image}_icon`),
          fontWeight: on ? 700 : 500,
          // The chosen tab's picture is a light neon, on which white does not read.
          ...(on ? { color: ZovColors.zovTextColor() } : {}),
        }}
      >
        {text}
      </button>
    );
  };
  return (
    <div className="zov-box-toggle">
      {tab('展开', false, 'box_divide_display')}
      {tab('合并', true, 'box_combine_display')}
    </div>
  );
}

function SignedOutPanel() {
  return (
    <div className="zov-box-signed-out">
      <p
        className="zov-common-text"
        style={{ color: ZovColors.zovPriceColor(), fontWeight: 700, fontSize: sp(15) }}
      >
        还没有登陆~请注册/登录后享受《岚栖乐坊》给你带来的全新购物体验吧！
      </p>
      <button
        type="button"
        onClick={() => eventBus.fire(new ZovGotoLoginEvent())}
        style={{
          height: dp(44),
          border: 0,
          borderRadius: dp(22),
          background: ZovColors.zovActiveTextColor(),
          color: '#111',
          fontSize: sp(15),
          fontWeight: 700,
        }}
      >
        去登录
      </button>
    </div>
  );
}

function PrizeList({ state }: { state: ZovBoxViewState }) {
  const vm = state.vm;
  const isCombine = useZovSelector((m: ZovBoxViewModel) => m.isCombine);
  const hasNextPage = useZovSelector((m: ZovBoxViewModel) => m.hasNextPage);
  const list = useZovSelector((m: ZovBoxViewModel) =>
    m.isCombine ? m.combineAwardsList : m.divideAwardsList,
  );
  const showBar = useZovSelector((m: ZovBoxViewModel) => m.showOperateBar);
  const actions = useMemo<ZovBoxCellActions>(
    () => ({
      onTap: (item, index) =>
        isCombine ? vm.combineItemClicked(item, index) : vm.divideItemClicked(item, index),
      onPlus: (item) => vm.combinePlusItem(item),
      onMinus: (item) => vm.combineMinusItem(item),
      onEditCount: (item) => state._showEditCountDialog(item),
    }),
    [vm, state, isCombine],
  );
  return (
    <ZovBoxPrizeList
      list={list}
      isCombine={isCombine}
      hasNextPage={hasNextPage}
      onLoadMore={() => vm.loadNextPage()}
      cabinet
      actions={actions}
      designWidth={340}
      className="zov-box-list"
      style={{ paddingBottom: showBar ? dp(BAR_HEIGHT_DP) : 0 }}
    />
  );
}

function ImageButton({ name, label, onClick }: { name: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className="zov-tap-image" aria-label={label} onClick={onClick}>
      <img src={zovImage(name)} alt="" draggable={false} />
    </button>
  );
}

function OperateBar({ state, recyclable }: { state: ZovBoxViewState; recyclable: boolean }) {
  const show = useZovSelector((m: ZovBoxViewModel) => m.showOperateBar);
  const vm = state.vm;
  // Built with the tab and hidden while nothing is chosen: the first choice only shows it.
  return (
    <div
      className="zov-box-operate-bar"
      role="toolbar"
      aria-label="操作"
      hidden={!show}
      style={{
        height: dp(BAR_HEIGHT_DP),
        background: ZovColors.zovBrandColor(),
        padding: `0 ${dp(recyclable ? 10 : 30)}`,
        gap: dp(recyclable ? 8 : 24),
      }}
    >
      <ImageButton
        name="box_operate_add_to_treasure"
        label="加入保险柜"
        onClick={() => void vm.addToTreasureBox()}
      />
      <ImageButton name="box_operate_send_delivery" label="发货" onClick={() => state.delivery()} />
      {recyclable && (
        <ImageButton
          name="box_operate_recycle"
          label="兑换"
          onClick={() => state._showRecycleDialog(false)}
        />
      )}
    </div>
  );
}

function SelectAllButton({
  state,
  parent,
  recyclable,
}: {
  state: ZovBoxViewState;
  parent: RefObject<HTMLDivElement | null>;
  recyclable: boolean;
}) {
  const [start] = useState(() => ZovGlobal.getSelectAllButtonLocate());
  return (
    <DraggableFloatingActionButton
      tag="select_all_button"
      initialOffset={start}
      onPressed={() => {}}
      parentKey={parent}
      child={
        <div className="zov-box-select-all">
          <ImageButton
            name={recyclable ? 'box_operate_select_all' : 'box_select_all_icon'}
            label="全选"
            onClick={() => state.vm.selectAllItems()}
          />
          {recyclable && (
            <ImageButton
              name="box_operate_clean_1"
              label="一键兑换"
              onClick={() => state._showRecycleDialog(true)}
            />
          )}
        </div>
      }
    />
  );
}
