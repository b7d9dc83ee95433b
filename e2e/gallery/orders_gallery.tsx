// The order, delivery and address pages, opened by name as the account tab and the delivery sheet
// open them. The result of each page is noted in window.__gallery.calls.
import type { ReactNode } from 'react';
import type { ZovAccountAddress } from '../../src/business/model/account/zov_account_address';
import { dp, sp } from '../../src/platform/design_units';
import { useZovContext } from '../../src/platform/navigator';
import { type ZovAccountPageName, ZovAccountPages } from '../../src/util/zov_account_pages';
import { ZovAccountUtil } from '../../src/util/zov_account_util';
import { ZovColors } from '../../src/util/zov_colors';

const ENTRIES: [string, ZovAccountPageName, string, boolean][] = [
  ['全部订单', 'ALL_ORDERS', '全部订单', false],
  ['待发货订单', 'UNFINISHED_ORDERS', '待发货订单', false],
  ['已发货订单', 'FINISHED_ORDERS', '已发货订单', false],
  ['收货地址', 'ADDRESS_LIST', '收货地址', false],
  ['选择地址', 'ADDRESS_LIST', '收货地址', true],
];

function plain(result: unknown): unknown {
  if (result === undefined || result === null) return null;
  const a = result as ZovAccountAddress;
  return { id: String(a.id), contactName: a.contactName, city: a.city, detailAddress: a.detailAddress };
}

function OrdersEntries() {
  const context = useZovContext();
  // The session stored before the load, as the app's start-up reads it.
  ZovAccountUtil.init();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: dp(12),
        padding: dp(20),
        height: '100%',
        background: ZovColors.zovBrandColor(),
      }}
    >
      {ENTRIES.map(([label, name, title, selectMode]) => (
        <button
          key={label}
          type="button"
          style={{ fontSize: sp(14), padding: dp(8) }}
          onClick={async () => {
            const result = await ZovAccountPages.open(context, name, title, { selectMode });
            window.__gallery.calls.push({ name: `${label}:result`, args: [plain(result)] });
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export const galleryViews: Record<string, () => ReactNode> = {
  orders: () => <OrdersEntries />,
};
