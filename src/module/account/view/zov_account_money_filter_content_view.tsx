import { useZovSelector, useZovViewModel } from '../../../base/viewmodel/zov_notifier_scope';
import { dp, sp } from '../../../platform/design_units';
import { ZovColors } from '../../../util/zov_colors';
import { zovImage } from '../../../view/zov_assets';
import type { ZovAccountMoneyFilterContentViewModel } from '../viewmodel/zov_account_money_filter_content_view_model';

type M = ZovAccountMoneyFilterContentViewModel;

/** The "选择类型" sheet: the nine toggles, the close icon and "确定". */
export function ZovAccountMoneyFilterContentView() {
  const vm = useZovViewModel<M>();
  const list = useZovSelector((m: M) => m.filterTypeList);
  const active = ZovColors.zovActiveTextColor();
  return (
    <div className="zov-filter-sheet" data-sheet="money-filter">
      <div
        style={{
          position: 'relative',
          height: dp(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ color: active, fontSize: sp(16), fontWeight: 600 }}>选择类型</span>
        <button
          type="button"
          aria-label="关闭"
          className="zov-tap-image"
          onClick={() => vm.clickClose()}
          style={{
            position: 'absolute',
            right: dp(12),
            top: dp(13),
            width: dp(24),
            height: dp(24),
            background: 'none',
            border: 'none',
          }}
        >
          <img
            src={zovImage('arena_detail_record_window_close')}
            alt=""
            style={{ width: '100%', height: '100%' }}
          />
        </button>
      </div>
      <div style={{ height: 1, background: 'rgba(255,255,255,0.3)' }} />
      <div className="zov-wallet-scroll" style={{ padding: dp(15) }}>
        <div className="zov-filter-grid" style={{ gap: dp(15) }}>
          {list.map((entry) => (
            <button
              key={entry.type}
              type="button"
              className="zov-filter-cell"
              aria-pressed={entry.isSelected}
              data-type={entry.type}
              onClick={() => vm.typeItemClicked(entry)}
              style={{
                fontSize: sp(13),
                background: entry.isSelected ? active : '#424242',
                color: entry.isSelected ? '#333437' : active,
              }}
            >
              {entry.title}
            </button>
          ))}
        </div>
      </div>
      <button
        type="button"
        data-filter-done
        onClick={() => vm.doneClicked()}
        style={{
          height: dp(48),
          border: 'none',
          background: active,
          color: '#333437',
          fontSize: sp(16),
          fontWeight: 600,
        }}
      >
        确定
      </button>
    </div>
  );
}
