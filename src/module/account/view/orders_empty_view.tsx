import { sp } from '../../../platform/design_units';
import { ZovColors } from '../../../util/zov_colors';
import { ZovCommonEmptyView } from '../../../view/zov_common_status_views';

/** The empty state of the order list and the two delivery lists, in the upper part of the body. */
export function ZovAccountOrdersEmptyView() {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', maxHeight: '60%' }}>
      <ZovCommonEmptyView
        emptyText={
          <p className="zov-common-text" style={{ fontSize: sp(14), color: ZovColors.zovBoxCountColor() }}>
            ~ 还没有订单哦 ~
          </p>
        }
      />
    </div>
  );
}
