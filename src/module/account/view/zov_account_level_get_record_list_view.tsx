import { useZovSelector, useZovViewModel } from '../../../base/viewmodel/zov_notifier_scope';
import type { ZovAccountLevelRecordItem } from '../../../business/model/account/zov_account_user';
import { dp, sp } from '../../../platform/design_units';
import { ZovColors } from '../../../util/zov_colors';
import { ZovAppBar } from '../../../view/zov_app_bar';
import { zovImage } from '../../../view/zov_assets';
import {
  ZovCommonEmptyView,
  ZovCommonLoadErrorView,
  ZovCommonLoadingView,
} from '../../../view/zov_common_status_views';
import { ZovPriceView } from '../../../view/zov_price_view';
import type { ZovAccountLevelGetRecordListViewModel } from '../viewmodel/zov_account_level_get_record_list_view_model';
import { ZovMembershipImage } from './zov_membership_image';
import './zov_membership.css';

/** The level gifts the user has claimed. */
export function ZovAccountLevelGetRecordListView() {
  const vm = useZovViewModel<ZovAccountLevelGetRecordListViewModel>();
  const status = useZovSelector((m: ZovAccountLevelGetRecordListViewModel) => m.viewStatus);
  const history = useZovSelector((m: ZovAccountLevelGetRecordListViewModel) => m.history);
  let body: React.ReactNode;
  if (status === 0) body = <ZovCommonLoadingView />;
  else if (status === 1)
    body = (
      <div
        className="zov-membership-scroll"
        style={{ display: 'flex', flexDirection: 'column', gap: dp(15), padding: dp(15) }}
      >
        {(history ?? []).map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records have no id of their own and never move
          <RecordRow key={i} item={item} />
        ))}
      </div>
    );
  else if (status === 2)
    body = (
      <ZovCommonEmptyView
        image={<img src={zovImage('no_record_bg')} alt="" style={{ width: dp(120) }} />}
        emptyText={
          <p style={{ margin: 0, fontSize: sp(13), color: ZovColors.zov9088A8Color() }}>~暂无领取记录哦~</p>
        }
      />
    );
  else body = <ZovCommonLoadErrorView retryCallback={() => vm.requestRecords()} />;
  return (
    <div className="zov-membership-page" style={{ backgroundImage: `url(${zovImage('bg')})` }}>
      <img
        src={zovImage('account_level_detail_get_record_head_bg')}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
      />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        <ZovAppBar title="" style={{ background: 'transparent', color: '#222' }} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: dp(170),
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <img src={zovImage('account_level_detail_bg')} alt="" style={{ width: '100%', display: 'block' }} />
        <div
          className="zov-membership-panel"
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
        >
          {body}
        </div>
      </div>
    </div>
  );
}

function RecordRow({ item }: { item: ZovAccountLevelRecordItem }) {
  return (
    <div
      data-record-row=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(12),
        padding: `${dp(12)} ${dp(12)}`,
        borderRadius: dp(10),
        background: 'rgba(255, 255, 255, 0.06)',
        flexShrink: 0,
      }}
    >
      <div style={{ position: 'relative', width: dp(56), height: dp(64), flexShrink: 0 }}>
        <ZovMembershipImage
          url={item.productImgUrl}
          placeholder="arena_box_sold_out"
          round
          style={{ width: dp(56), height: dp(56), background: '#2a2445' }}
        />
        <span
          className="zov-membership-pill"
          style={{
            position: 'absolute',
            bottom: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            height: dp(18),
            fontSize: sp(10),
            background: ZovColors.zovC86A00Color(),
            whiteSpace: 'nowrap',
          }}
        >
          {item.levelName ?? ''}
        </span>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(6) }}>
        <span className="zov-membership-ellipsis" style={{ fontSize: sp(14) }}>
          {item.productName ?? '过期商品，可联系客服确认'}
        </span>
        <span style={{ fontSize: sp(12), color: ZovColors.zov9088A8Color() }}>
          {item.updateTime ?? '未知Na'}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(12), flexShrink: 0 }}>
        价值：
        <ZovPriceView price={item.productPrice ?? 0} fontSize={18} />
      </div>
    </div>
  );
}
