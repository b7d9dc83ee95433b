import { type ReactNode, useRef } from 'react';
import {
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import type { ZovAccountInvitedUserInfo } from '../../../business/model/account/zov_account_user';
import { ZovClipboard } from '../../../platform/clipboard';
import { dp, sp } from '../../../platform/design_units';
import { closePopupWindow, showPopup, useZovContext, type ZovPopupHandle } from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';
import { ZovColors } from '../../../util/zov_colors';
import { ZovScreenUtil } from '../../../util/zov_screen_util';
import { ZovStringUtil } from '../../../util/zov_string_util';
import { ZovAppBar } from '../../../view/zov_app_bar';
import { PRICE_FONT_FAMILY, zovImage } from '../../../view/zov_assets';
import { ZovCommonDialogView } from '../../../view/zov_common_dialog_view';
import {
  ZovCommonEmptyView,
  ZovCommonLoadErrorView,
  ZovCommonLoadingView,
} from '../../../view/zov_common_status_views';
import { ZovAccountPromotionCenterViewModel } from '../viewmodel/zov_account_promotion_center_view_model';
import { ZovMembershipImage } from './zov_membership_image';
import './zov_membership.css';

export const PROMOTION_NOTICE =
  '推广须知：推广码仅对首次登录的玩家有效，请务必告知推广对象在初次输入手机号获取验证码后，先输入此推广码后再输入手机接收到的验证码。岚栖乐坊拥有对此推广活动的最终解释权。';

/** The promotion centre for the user's promo code, with its view model. */
export function zovAccountPromotionCenterPage(promoCode: string): ReactNode {
  return (
    <ZovNotifierScope create={(ctx) => new ZovAccountPromotionCenterViewModel(ctx, promoCode)}>
      <ZovAccountPromotionCenterView />
    </ZovNotifierScope>
  );
}

export function ZovAccountPromotionCenterView() {
  const vm = useZovViewModel<ZovAccountPromotionCenterViewModel>();
  const context = useZovContext();
  const receipt = useRef<ZovPopupHandle | null>(null);

  // The receipt of an accepted withdrawal; "确定" closes it, then the page once it is gone.
  const applyCallback = () => {
    receipt.current = showPopup(
      context,
      <ZovCommonDialogView
        content="我们已收到你的请求，请在工作人员审核通过后检查你的账户。"
        rightButtonText="确定"
        rightButtonCallback={() => {
          const handle = receipt.current;
          if (handle === null || !handle.showing) return;
          void closePopupWindow(handle).then(() => {
            if (context.route !== null) context.navigator.remove(context.route);
          });
        }}
      />,
      {
        gravity: 'center',
        barrierColor: 'rgba(0, 0, 0, 0.7)',
        durationMs: 300,
        backDismiss: true,
        outsideDismiss: false,
      },
    );
  };

  const copy = async () => {
    if (await ZovClipboard.copyText(vm.promoCode)) ZovToast.show('复制成功');
  };

  return (
    <div className="zov-membership-page" style={{ backgroundImage: `url(${zovImage('bg')})` }}>
      <ZovAppBar title="推广中心" style={{ background: 'transparent' }} />
      <div
        className="zov-membership-ellipsis"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dp(6),
          padding: `${dp(6)} ${dp(15)}`,
          fontSize: sp(15),
        }}
      >
        <span className="zov-membership-ellipsis">
          你的推广码是：<span style={{ color: ZovColors.zovSelectedColor() }}>{vm.promoCode}</span>
        </span>
        <button
          type="button"
          className="zov-membership-button"
          aria-label="复制推广码"
          onClick={() => void copy()}
        >
          <img src={zovImage('account_order_copy_icon')} alt="" style={{ width: dp(16), height: dp(16) }} />
        </button>
      </div>
      <p
        style={{
          margin: 0,
          padding: `${dp(4)} ${dp(15)} ${dp(10)}`,
          fontSize: sp(11),
          lineHeight: 1.5,
          color: ZovColors.zov868686Color(),
        }}
      >
        {PROMOTION_NOTICE}
      </p>
      <ListArea />
      <div
        style={{
          flexShrink: 0,
          background: ZovColors.zovBrandColor(),
          borderTopLeftRadius: dp(16),
          borderTopRightRadius: dp(16),
          padding: `${dp(10)} ${dp(20)} calc(${dp(10)} + ${ZovScreenUtil.bottomBarHeight}px)`,
        }}
      >
        <button
          type="button"
          className="zov-membership-button"
          onClick={() => void vm.commitRequest(applyCallback)}
          style={{
            width: '100%',
            height: dp(44),
            justifyContent: 'center',
            borderRadius: dp(22),
            fontWeight: 700,
            fontSize: sp(16),
            color: '#fff',
            background: `linear-gradient(to right, ${ZovColors.zovBuyButtonStartColor()}, ${ZovColors.zovBuyButtonEndColor()})`,
          }}
        >
          立即提取
        </button>
      </div>
    </div>
  );
}

/** The space between the notice and the bottom bar, in every state, so that the bar stays at the foot. */
function ListArea() {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <ListBody />
    </div>
  );
}

function ListBody() {
  const vm = useZovViewModel<ZovAccountPromotionCenterViewModel>();
  const status = useZovSelector((m: ZovAccountPromotionCenterViewModel) => m.viewStatus);
  const users = useZovSelector((m: ZovAccountPromotionCenterViewModel) => m.userList);
  if (status === 0)
    return (
      <div className="zov-membership-fixed-box" style={{ height: dp(300), flexShrink: 0 }}>
        <ZovCommonLoadingView />
      </div>
    );
  if (status === 1)
    return (
      <div
        className="zov-membership-scroll"
        style={{ display: 'flex', flexDirection: 'column', gap: dp(8), padding: `0 ${dp(15)} ${dp(10)}` }}
      >
        {users.map((u, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: invited users have no id in the reply
          <InvitedRow key={i} user={u} />
        ))}
      </div>
    );
  return (
    <div style={{ flex: 1, position: 'relative', paddingTop: status === 2 ? dp(40) : 0 }}>
      {status === 2 ? (
        <ZovCommonEmptyView
          image={<img src={zovImage('no_record_bg')} alt="" style={{ width: dp(120) }} />}
          emptyText={
            <p style={{ margin: 0, fontSize: sp(13), color: '#736889' }}>~暂无绑定人员哦，请再加油吧~</p>
          }
        />
      ) : (
        <ZovCommonLoadErrorView retryCallback={() => vm.refreshView()} />
      )}
    </div>
  );
}

function InvitedRow({ user }: { user: ZovAccountInvitedUserInfo }) {
  return (
    <div
      data-invited-row=""
      style={{
        flexShrink: 0,
        height: dp(76),
        display: 'flex',
        alignItems: 'center',
        gap: dp(10),
        padding: `0 ${dp(12)}`,
        borderRadius: dp(10),
        border: '1px solid #15132a',
        background: ZovColors.zovBrandColor(),
      }}
    >
      <div
        style={{
          position: 'relative',
          width: dp(54),
          height: dp(54),
          flexShrink: 0,
          background: `url(${zovImage('head_image_bg')}) center / 100% 100% no-repeat`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ZovMembershipImage url={user.avatar} round style={{ width: dp(44), height: dp(44) }} />
        <span
          style={{
            position: 'absolute',
            bottom: dp(-4),
            left: '50%',
            transform: 'translateX(-50%)',
            whiteSpace: 'pre',
            fontSize: sp(9),
            color: '#BA68C8',
            background: '#000',
            borderRadius: dp(6),
          }}
        >
          {`   LV${user.grade ?? 0}   `}
        </span>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(6) }}>
        <span className="zov-membership-ellipsis" style={{ fontSize: sp(14) }}>
          {user.userName ?? ''}
        </span>
        <span
          className="zov-membership-ellipsis"
          style={{ fontSize: sp(11), color: ZovColors.zov868686Color() }}
        >
          邀请时间：{user.createTime ?? ''}
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: dp(4),
          flexShrink: 0,
        }}
      >
        <span style={{ fontSize: sp(11), color: ZovColors.zov868686Color() }}>可提取魔晶</span>
        <span
          style={{
            fontFamily: `DINPro, ${PRICE_FONT_FAMILY}`,
            fontSize: sp(18),
            color: ZovColors.zovSelectedColor(),
          }}
        >
          {ZovStringUtil.getPriceString(user.contributionAmount ?? 0)}
        </span>
      </div>
    </div>
  );
}
