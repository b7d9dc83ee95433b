import { dp, sp } from '../../../platform/design_units';
import { useZovContext, type ZovContext } from '../../../platform/navigator';
import { type ZovAccountPageName, ZovAccountPages } from '../../../util/zov_account_pages';
import { ZovGlobal } from '../../../util/zov_global';
import { stretchedBackground, zovImage } from '../../../view/zov_assets';

/** The order page by its type code: 2 shipped deliveries, 3 deliveries waiting to ship, else all orders. */
export function ordersPageOf(type: number): { name: ZovAccountPageName; title: string } {
  if (type === 2) return { name: 'FINISHED_ORDERS', title: '已发货' };
  if (type === 3) return { name: 'UNFINISHED_ORDERS', title: '待发货' };
  return { name: 'ALL_ORDERS', title: '全部订单' };
}

function _gotoOrdersView(context: ZovContext, type: number): void {
  const page = ordersPageOf(type);
  void ZovAccountPages.open(context, page.name, page.title);
}

interface ToolEntry {
  label: string;
  icon: string;
  open: () => void;
}

/**
 * The tool grid of the signed-in view: the order pages, the money flow (by its feature switch, read
 * at every build), the rankings and the promotion centre (by the user's referral flag).
 */
export function ZovAccountOrdersView({
  promotionAllowed,
  promoCode,
}: {
  promotionAllowed: boolean;
  promoCode: string;
}) {
  const context = useZovContext();
  const first: ToolEntry[] = [
    { label: '全部订单', icon: 'account_all_order_icon', open: () => _gotoOrdersView(context, 1) },
    { label: '待发货', icon: 'account_unfinished_order_icon', open: () => _gotoOrdersView(context, 3) },
    { label: '已发货', icon: 'account_finished_order_icon', open: () => _gotoOrdersView(context, 2) },
  ];
  if (ZovGlobal.getMoneyDetailVisible()) {
    first.push({
      label: '账户明细',
      icon: 'account_money_detail_icon',
      open: () => void ZovAccountPages.open(context, 'MONEY_DETAIL', '账户明细'),
    });
  }
  const second: ToolEntry[] = [
    {
      label: ' 排行榜 ',
      icon: 'account_top_list_icon',
      open: () => void ZovAccountPages.open(context, 'TOP_LIST', '排行榜'),
    },
  ];
  if (promotionAllowed) {
    second.push({
      label: '推广中心',
      icon: 'account_promotion_icon',
      open: () => void ZovAccountPages.open(context, 'PROMOTION_CENTER', '推广中心', { promoCode }),
    });
  }
  return (
    <div
      data-part="account-tools"
      style={{
        ...stretchedBackground('box_send_delivery_content_bg'),
        marginTop: dp(12),
        padding: `${dp(12)} ${dp(15)}`,
      }}
    >
      <ToolRow entries={first} />
      <div style={{ height: dp(0.5), margin: `${dp(10)} 0`, background: 'rgba(255, 255, 255, 0.1)' }} />
      <ToolRow entries={second} />
    </div>
  );
}

function ToolRow({ entries }: { entries: ToolEntry[] }) {
  return (
    <div data-part="tool-row" style={{ display: 'flex', justifyContent: 'flex-start' }}>
      {entries.map((e) => (
        <button
          key={e.label}
          type="button"
          className="zov-account-tool"
          aria-label={e.label.trim()}
          onClick={e.open}
          style={{
            width: dp(60),
            marginRight: dp(15),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: dp(4),
            fontSize: sp(12),
            color: '#fff',
            whiteSpace: 'pre',
          }}
        >
          <img src={zovImage(e.icon)} alt="" style={{ width: dp(32), height: dp(32) }} />
          <span>{e.label}</span>
        </button>
      ))}
    </div>
  );
}
