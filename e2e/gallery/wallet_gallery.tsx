// The wallet's pages, opened by name as the account tab opens them, until that tab has its entries.
import { type ReactNode, useState } from 'react';
import { useZovContext } from '../../src/platform/navigator';
import { type ZovAccountPageName, ZovAccountPages } from '../../src/util/zov_account_pages';
import { ZovAccountUtil } from '../../src/util/zov_account_util';

const ENTRIES: [ZovAccountPageName, string][] = [
  ['RECHARGE', '充值'],
  ['MONEY_DETAIL', '账户明细'],
  ['COUPON_LIST', '优惠券'],
  ['COUPON_VERIFY', '券码兑换'],
];

function WalletLauncher() {
  const context = useZovContext();
  const [results, setResults] = useState<string[]>([]);
  return (
    <div style={{ padding: 16, color: '#fff', display: 'flex', flexDirection: 'column', gap: 12 }}>
      {ENTRIES.map(([name, title]) => (
        <button
          key={name}
          type="button"
          data-open={name}
          style={{ height: 40 }}
          onClick={async () => {
            const result = await ZovAccountPages.open(context, name, title);
            setResults((r) => [...r, `${name}:${String(result)}`]);
          }}
        >
          {title}
        </button>
      ))}
      <output data-results>{results.join(';')}</output>
    </div>
  );
}

export const galleryViews: Record<string, () => ReactNode> = {
  wallet: () => {
    ZovAccountUtil.init();
    return <WalletLauncher />;
  },
};
