import {
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import type { ZovAccountAddress } from '../../../business/model/account/zov_account_address';
import { dp, sp } from '../../../platform/design_units';
import {
  closePopupWindow,
  pushPage,
  showPopup,
  useZovContext,
  type ZovContext,
  type ZovPopupHandle,
} from '../../../platform/navigator';
import { ZovColors } from '../../../util/zov_colors';
import { ZovAppBar } from '../../../view/zov_app_bar';
import { zovImage } from '../../../view/zov_assets';
import { ZovCommonDialogView } from '../../../view/zov_common_dialog_view';
import { ZovAddressAddViewModel } from '../viewmodel/address_add_view_model';
import type { ZovAddressListViewModel } from '../viewmodel/address_list_view_model';
import { ZovAddressAddView } from './address_add_view';
import {
  ZovOrdersBottomBar,
  ZovOrdersDivider,
  ZovOrdersImageButton,
  ZovOrdersStatusBody,
  zovRowKey,
} from './orders_parts';
import './orders.css';

/** The address form over the list; answers true once an address was saved. */
function openAddressForm(
  context: ZovContext,
  address: ZovAccountAddress | null,
): Promise<boolean | undefined> {
  return pushPage<boolean>(
    context,
    <ZovNotifierScope create={(ctx) => new ZovAddressAddViewModel(ctx, address)}>
      <ZovAddressAddView />
    </ZovNotifierScope>,
  );
}

/**
 * "收货地址": the user's addresses. In select mode a tap on a card closes the page with that
 * address as its result; the back arrow and the back key close it with none.
 */
export function ZovAddressListView({ selectMode }: { selectMode: boolean }) {
  const vm = useZovViewModel<ZovAddressListViewModel>();
  const context = useZovContext();
  const viewStatus = useZovSelector((m: ZovAddressListViewModel) => m.viewStatus);

  const addOrModifyAddress = async (address: ZovAccountAddress | null) => {
    const saved = await openAddressForm(context, address);
    if (saved === true) void vm.requestAddressList();
  };

  const showDeleteConfirmDialog = (address: ZovAccountAddress) => {
    const handle: ZovPopupHandle = showPopup(
      context,
      <ZovCommonDialogView
        content={
          <p style={{ margin: 0, fontSize: sp(14), color: '#fff' }}>
            确认“<span style={{ color: ZovColors.zovPriceColor() }}>删除</span>”该地址？
          </p>
        }
        leftButtonText="我再想想"
        leftButtonCallback={() => void closePopupWindow(handle)}
        rightButtonText="删除"
        rightButtonParam={address}
        rightButtonCallback={(picked) => {
          // The buttons act only while their popup is open: a second tap does nothing.
          if (!handle.showing || picked === undefined) return;
          void vm.deleteAddress(picked);
          void closePopupWindow(handle);
        }}
      />,
      { gravity: 'center', durationMs: 300, backDismiss: true, outsideDismiss: false },
    );
  };

  const select = (address: ZovAccountAddress) => {
    if (!selectMode || context.route === null) return;
    context.navigator.remove(context.route, address);
  };

  return (
    <div className="zov-page-frame zov-full-bg" style={{ background: ZovColors.zovBrandColor() }}>
      <ZovAppBar title="收货地址" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ZovOrdersStatusBody
          viewStatus={viewStatus}
          content={() => (
            <AddressList
              onAdd={() => void addOrModifyAddress(null)}
              onEdit={(a) => void addOrModifyAddress(a)}
              onDelete={showDeleteConfirmDialog}
              onSelect={select}
            />
          )}
          empty={() => <ZovAccountAddressListEmptyView onAdd={() => void addOrModifyAddress(null)} />}
          retry={() => void vm.requestAddressList()}
        />
      </div>
    </div>
  );
}

interface AddressActions {
  onEdit: (address: ZovAccountAddress) => void;
  onDelete: (address: ZovAccountAddress) => void;
  onSelect: (address: ZovAccountAddress) => void;
}

function AddressList({ onAdd, ...actions }: AddressActions & { onAdd: () => void }) {
  const list = useZovSelector((m: ZovAddressListViewModel) => m.addressList);
  return (
    <>
      <div className="zov-orders-list zov-scroll" style={{ paddingBottom: dp(10) }}>
        {list.map((address, i) => (
          <AddressCard key={zovRowKey(address.id, i)} address={address} {...actions} />
        ))}
      </div>
      <ZovOrdersBottomBar image="account_address_list_add_new" label="新增地址" onTap={onAdd} />
    </>
  );
}

function AddressCard({
  address,
  onEdit,
  onDelete,
  onSelect,
}: AddressActions & { address: ZovAccountAddress }) {
  const vm = useZovViewModel<ZovAddressListViewModel>();
  const isDefault = address.defaultAddress === true;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: picking by a tap on the card; its buttons are reachable by keyboard
    <div className="zov-orders-card" data-testid="address-card" onClick={() => onSelect(address)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(10) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(4) }}>
          <p className="zov-orders-line" style={{ fontSize: sp(14), fontWeight: 500 }}>
            {`${address.contactName ?? ''}  ${address.mobile ?? ''}`}
          </p>
          <p className="zov-orders-two-lines" style={{ fontSize: sp(12), color: 'rgba(255,255,255,0.75)' }}>
            {`${address.city ?? ''} ${address.detailAddress ?? ''}`}
          </p>
        </div>
        <button
          type="button"
          className="zov-tap-image"
          aria-label="编辑"
          onClick={(e) => {
            e.stopPropagation();
            onEdit(address);
          }}
          style={{ width: dp(36), height: dp(36), padding: dp(9), flexShrink: 0 }}
        >
          <img src={zovImage('account_info_edit_icon')} alt="" draggable={false} />
        </button>
      </div>
      <ZovOrdersDivider />
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: sp(12) }}
      >
        <button
          type="button"
          className="zov-plain-button"
          aria-pressed={isDefault}
          data-testid="default-mark"
          onClick={(e) => {
            e.stopPropagation();
            void vm.modifyDefaultAddress(address);
          }}
          style={{ display: 'flex', alignItems: 'center', gap: dp(6), padding: `${dp(4)} 0` }}
        >
          <span
            style={{
              width: dp(12),
              height: dp(12),
              border: `${dp(1)} solid ${ZovColors.zovActiveTextColor()}`,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
            }}
          >
            {isDefault && (
              <span style={{ width: dp(6), height: dp(6), background: ZovColors.zovActiveTextColor() }} />
            )}
          </span>
          默认地址
        </button>
        <button
          type="button"
          className="zov-plain-button"
          onClick={(e) => {
            e.stopPropagation();
            onDelete(address);
          }}
          style={{ padding: `${dp(4)} 0 ${dp(4)} ${dp(12)}`, color: 'rgba(255,255,255,0.8)' }}
        >
          删除
        </button>
      </div>
    </div>
  );
}

/** The empty address list: a text and the add picture. */
export function ZovAccountAddressListEmptyView({ onAdd }: { onAdd: () => void }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: dp(120),
        gap: dp(20),
      }}
    >
      <p style={{ margin: 0, fontSize: sp(14), color: ZovColors.zovBoxCountColor() }}>~没有地址信息~</p>
      <ZovOrdersImageButton
        image="account_address_add_new_icon"
        label="新增地址"
        width={150}
        height={40}
        onTap={onAdd}
      />
    </div>
  );
}
