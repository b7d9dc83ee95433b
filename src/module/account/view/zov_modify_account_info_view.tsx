import { type ReactNode, useId, useRef, useState } from 'react';
import {
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import { dp, sp } from '../../../platform/design_units';
import { useZovContext } from '../../../platform/navigator';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { ZovColors } from '../../../util/zov_colors';
import { zovImage } from '../../../view/zov_assets';
import { ZovNetworkImage } from '../../../view/zov_network_image';
import {
  clampToCharacters,
  ZovModifyAccountInfoViewModel,
} from '../viewmodel/zov_modify_account_info_view_model';
import { ZovAccountButton, ZovAccountPlainPage } from './zov_account_form_parts';
import type { ZovModifyAccountInfoArgs } from './zov_account_lazy_pages';

/** The profile page with its view model, as the info card opens it. */
export function openModifyAccountInfoView({ userInfo }: ZovModifyAccountInfoArgs): ReactNode {
  return (
    <ZovNotifierScope create={() => new ZovModifyAccountInfoViewModel(userInfo)}>
      <ZovModifyAccountInfoView />
    </ZovNotifierScope>
  );
}

/** "编辑资料": the head image (a tap picks and crops a new one), the nickname and "保存". */
export function ZovModifyAccountInfoView() {
  const vm = useZovViewModel<ZovModifyAccountInfoViewModel>();
  const context = useZovContext();
  return (
    <ZovAccountPlainPage view="modify-account-info" title="编辑资料">
      <div className="zov-scroll" style={{ flex: 1, padding: `${dp(30)} ${dp(30)}` }}>
        <HeadImage />
        <NickNameField />
        <div style={{ height: dp(0.5), background: 'rgba(255, 255, 255, 0.3)' }} />
        <ZovAccountButton text="保存" onClick={() => void vm.saveUserInfo(context)} marginTop={50} />
      </div>
    </ZovAccountPlainPage>
  );
}

/** The head image in its round frame with the badge; only this part follows the picked image. */
function HeadImage() {
  const vm = useZovViewModel<ZovModifyAccountInfoViewModel>();
  const context = useZovContext();
  const picked = useZovSelector((m: ZovModifyAccountInfoViewModel) => m.headImagePath);
  const size = dp(90);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        aria-label="更换头像"
        onClick={() => void vm.modifyHeadImage(context)}
        style={{ position: 'relative', width: size, height: size }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            border: `${dp(2)} solid #fff`,
            boxShadow: `0 0 ${dp(12)} ${ZovColors.zovModifyHeadImageColor()}`,
            overflow: 'hidden',
          }}
        >
          {picked !== null ? (
            <img
              src={picked.url}
              alt="头像"
              data-part="picked-head-image"
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          ) : (
            <ZovNetworkImage
              url={ZovAccountUtil.getHeadImageUrl()}
              round
              alt="头像"
              style={{ width: '100%', height: '100%' }}
            />
          )}
        </div>
        <img
          src={zovImage('account_modify_head_image_icon')}
          alt=""
          style={{ position: 'absolute', right: 0, bottom: 0, width: dp(24), height: dp(24) }}
        />
      </button>
    </div>
  );
}

/**
 * The nickname: starts with the stored name, at most 40 characters as the user sees them (cut once
 * an input method has finished composing), no counter.
 */
function NickNameField() {
  const vm = useZovViewModel<ZovModifyAccountInfoViewModel>();
  const id = useId();
  const composing = useRef(false);
  const [text, setText] = useState(() => {
    const stored = ZovAccountUtil.getUserName();
    vm.updateNickName(stored);
    return stored;
  });
  const change = (raw: string) => {
    const next = composing.current ? raw : clampToCharacters(raw);
    setText(next);
    if (!composing.current) vm.updateNickName(next);
  };
  return (
    <div style={{ marginTop: dp(40) }}>
      <label
        htmlFor={id}
        style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
      >
        昵称
      </label>
      <input
        id={id}
        className="zov-account-input"
        type="text"
        value={text}
        placeholder="请输入你个人的专属昵称吧~"
        autoComplete="off"
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          change(e.currentTarget.value);
        }}
        onChange={(e) => change(e.target.value)}
        style={{ height: dp(46), fontSize: sp(16), textAlign: 'center' }}
      />
    </div>
  );
}
