import { useEffect, useRef, useState } from 'react';
import type { ZovBoxItem } from '../../../business/model/box/zov_box_models';
import { dp, sp } from '../../../platform/design_units';
import {
  closePopupWindow,
  showPopup,
  type ZovContext,
  type ZovPopupHandle,
} from '../../../platform/navigator';
import { ZovColors } from '../../../util/zov_colors';
import { ZovCommonDialogView } from '../../../view/zov_common_dialog_view';
import { zovParseCount } from '../viewmodel/box_list_view_model';

export interface ZovBoxCountDialogProps {
  item: ZovBoxItem;
  /** "取消". */
  onCancel: () => void;
  /** "确定", with the field's text. */
  onConfirm: (text: string) => void;
  /** The keyboard's done key, with the field's text; the dialog stays open. */
  onDone: (text: string) => void;
}

/**
 * The count dialog of a chosen combined group: "－", a digits-only field and "＋". The buttons only
 * change the field; the count is taken by "确定" or the done key.
 */
export function ZovBoxCountDialog({ item, onCancel, onConfirm, onDone }: ZovBoxCountDialogProps) {
  const [text, setText] = useState(String(item.tempCount));
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    field.current?.focus();
  }, []);
  const amount = item.amount ?? 0;
  const step = (by: number) => {
    const n = zovParseCount(text);
    if (n === null) return;
    if (by < 0 && n > 1) setText(String(n - 1));
    if (by > 0 && n < amount) setText(String(n + 1));
  };
  const round = {
    width: dp(30),
    height: dp(30),
    borderRadius: '50%',
    fontSize: sp(16),
    color: ZovColors.zovActiveTextColor(),
    border: `1px solid ${ZovColors.zovActiveTextColor()}`,
    background: 'transparent',
  };
  return (
    <ZovCommonDialogView
      content={
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(12) }}>
          <button type="button" aria-label="减少" style={round} onClick={() => step(-1)}>
            －
          </button>
          <input
            ref={field}
            aria-label="数量"
            value={text}
            inputMode="numeric"
            enterKeyHint="done"
            onChange={(e) => setText(e.target.value.replace(/\D+/g, ''))}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                onDone(text);
              }
            }}
            style={{
              width: dp(90),
              height: dp(32),
              textAlign: 'center',
              fontSize: sp(16),
              color: '#fff',
              background: 'rgba(255,255,255,0.08)',
              border: `1px solid ${ZovColors.zovActiveTextColor(0.5)}`,
              borderRadius: dp(4),
            }}
          />
          <button type="button" aria-label="增加" style={round} onClick={() => step(1)}>
            ＋
          </button>
        </div>
      }
      leftButtonText="取消"
      leftButtonCallback={onCancel}
      rightButtonText="确定"
      rightButtonCallback={() => onConfirm(text)}
    />
  );
}

/**
 * Opens the count dialog of a chosen group (centred; the back key closes it, a tap outside does not).
 * "确定" takes the count once the dialog has closed, the done key at once.
 */
export function zovShowCountDialog(
  context: ZovContext,
  item: ZovBoxItem,
  update: (item: ZovBoxItem, text: string) => void,
): ZovPopupHandle {
  const handle: ZovPopupHandle = showPopup(
    context,
    <ZovBoxCountDialog
      item={item}
      onCancel={() => void closePopupWindow(handle)}
      onConfirm={(text) => void closePopupWindow(handle).then(() => update(item, text))}
      onDone={(text) => update(item, text)}
    />,
    { gravity: 'center', backDismiss: true, outsideDismiss: false },
  );
  return handle;
}
