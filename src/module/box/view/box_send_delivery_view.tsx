import { memo, type ReactNode } from 'react';
import {
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import type { ZovAccountAddress } from '../../../business/model/account/zov_account_address';
import type { ZovBoxItem } from '../../../business/model/box/zov_box_models';
import { closePopupWindow, useZovContext } from '../../../platform/navigator';
import { ZovAccountPages } from '../../../util/zov_account_pages';
import { ZovColors } from '../../../util/zov_colors';
import { stretchedBackground, zovImage } from '../../../view/zov_assets';
import { ZovBoxSendDeliveryViewModel } from '../viewmodel/box_send_delivery_view_model';
import { zovBoxBadge, zovBoxBadgeClass, zovBoxItemKey } from './box_cells';
import { ZovBoxGrid } from './box_grid';
import type { ZovPopupHolder } from './box_view';
import './box_view.css';

/** What the cabinet hands the sheet. */
export interface ZovBoxSendDeliveryArgs {
  holder: ZovPopupHolder;
  items: ZovBoxItem[];
  isCombine: boolean;
  /** Called with true after a successful request. */
  done: (result: boolean) => void;
}

/** The sheet's notifier scope and view model around the view. */
export function buildSendDelivery(args: ZovBoxSendDeliveryArgs): ReactNode {
  return (
    <ZovNotifierScope create={() => new ZovBoxSendDeliveryViewModel(args.items, args.isCombine)}>
      <ZovBoxSendDeliveryView holder={args.holder} done={args.done} />
    </ZovNotifierScope>
  );
}

/** A page result that is an address. */
function isAddress(value: unknown): value is ZovAccountAddress {
  return typeof value === 'object' && value !== null && 'id' in value;
}

/**
 * The sheet's state: after a successful request it closes the window it stands in (that one only,
 * and only while it is open) and then tells the cabinet.
 */
export class ZovBoxSendDeliveryViewState {
  constructor(
    private readonly holder: ZovPopupHolder,
    private readonly done: (result: boolean) => void,
  ) {}

  sendDeliveryCallback = (result: boolean): void => {
    void closePopupWindow(this.holder.handle);
    this.done(result);
  };
}

/** "提交发货": the fee notice, the address, the prizes, the shipping time, the consent and the button. */
export function ZovBoxSendDeliveryView({
  holder,
  done,
}: {
  holder: ZovPopupHolder;
  done: (result: boolean) => void;
}) {
  const vm = useZovViewModel<ZovBoxSendDeliveryViewModel>();
  const state = new ZovBoxSendDeliveryViewState(holder, done);
  return (
    <div className="zov-delivery">
      <div className="zov-delivery-scroll">
        <p
          className="zov-common-text"
          style={{ color: 'rgba(255,255,255,0.5)', fontSize: 'calc(var(--zu) * 12)' }}
        >
          常规地区5件以上包邮，新疆、西藏10件以上包邮，少于规定数量将采取到付方式发货，尽情谅解。
        </p>
        <AddressRow />
        <div className="zov-delivery-prizes" style={stretchedBackground('box_send_delivery_content_bg')}>
          <ZovBoxGrid
            items={vm.deliveryItems}
            columns={5}
            aspectRatio={1}
            gap={6}
            designWidth={DELIVERY_GRID_WIDTH}
            viewHeight={DELIVERY_GRID_HEIGHT}
            keyOf={zovBoxItemKey}
            renderCell={(item) => <DeliveryPrize item={item} combine={vm.isCombine} />}
          />
        </div>
        <p className="zov-common-text" style={{ color: '#fff', fontSize: 'calc(var(--zu) * 13)' }}>
          发货时间：<span style={{ color: ZovColors.zovActiveTextColor() }}>7至15个工作日内发货</span>
        </p>
        <div style={{ height: 1, background: 'rgba(255,255,255,0.12)' }} />
        <ConsentRow />
      </div>
      <div className="zov-delivery-bar">
        <button
          type="button"
          className="zov-delivery-submit"
          style={{ background: ZovColors.zovActiveTextColor() }}
          onClick={() => void vm.sendDelivery(state.sendDeliveryCallback)}
        >
          确认提交
        </button>
      </div>
    </div>
  );
}

/** The prize box's inner width in design units: the sheet less its padding and the box's own. */
const DELIVERY_GRID_WIDTH = 360 - 2 * 15 - 2 * 8;
/** The prize box's height in design units, as its stylesheet has it. */
const DELIVERY_GRID_HEIGHT = 150;

/**
 * One prize (or group, with its pieces) to ship. Its frame and corner badge are drawn from its
 * classes, so that the sheet's first frame creates one picture a prize.
 */
const DeliveryPrize = memo(function DeliveryPrize({ item, combine }: { item: ZovBoxItem; combine: boolean }) {
  return (
    <div
      className={`zov-delivery-prize ${zovBoxBadgeClass(zovBoxBadge(item.type))}`}
      aria-label={item.name ?? ''}
      role="img"
    >
      {item.mainImage ? <img src={item.mainImage} alt="" draggable={false} /> : <span />}
      {combine && <span className="zov-delivery-prize-strip">x{item.tempCount}</span>}
    </div>
  );
});

function AddressRow() {
  const vm = useZovViewModel<ZovBoxSendDeliveryViewModel>();
  const context = useZovContext();
  const address = useZovSelector((m: ZovBoxSendDeliveryViewModel) => m.showAddress);
  const choose = async () => {
    const picked = await ZovAccountPages.open<ZovAccountAddress>(context, 'ADDRESS_LIST', '收货地址', {
      selectMode: true,
    });
    if (isAddress(picked)) vm.changeAddress(picked);
  };
  return (
    <button
      type="button"
      className="zov-delivery-address"
      aria-label="收货地址"
      onClick={() => void choose()}
    >
      <img
        src={zovImage('box_send_delivery_address_icon')}
        alt=""
        draggable={false}
        style={{ width: 'calc(var(--zu) * 24)', height: 'calc(var(--zu) * 24)' }}
      />
      <span className="zov-delivery-address-text">
        {address === null ? (
          '还没有地址快去添加一个吧～'
        ) : (
          <>
            <span className="zov-delivery-line1">
              {address.contactName ?? ''} {address.mobile ?? ''}
            </span>
            <span className="zov-delivery-line2">
              {address.city ?? ''}
              {address.detailAddress ?? ''}
            </span>
          </>
        )}
      </span>
      <img
        src={zovImage('right_arrow_icon')}
        alt=""
        draggable={false}
        style={{ width: 'calc(var(--zu) * 14)', height: 'calc(var(--zu) * 14)' }}
      />
    </button>
  );
}

function ConsentRow() {
  const vm = useZovViewModel<ZovBoxSendDeliveryViewModel>();
  const accepted = useZovSelector((m: ZovBoxSendDeliveryViewModel) => m.acceptRules);
  return (
    <button
      type="button"
      className="zov-delivery-consent"
      aria-pressed={accepted}
      onClick={() => vm.changeAccept()}
    >
      <span className="zov-delivery-box">{accepted && <span />}</span>
      我同意不满特定件数采取到付方式发货。
    </button>
  );
}
