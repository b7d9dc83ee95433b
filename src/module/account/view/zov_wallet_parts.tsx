import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { dp, sp } from '../../../platform/design_units';
import { ZovColors } from '../../../util/zov_colors';
import { zovImage } from '../../../view/zov_assets';
import './zov_wallet.css';

/** The labels of a tab bar without indicator line: the chosen one in the active colour. */
export function ZovWalletTabBar({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="zov-wallet-tabbar" role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="zov-wallet-tab"
          onClick={() => onSelect(i)}
          style={{
            fontSize: sp(15),
            color: i === selected ? ZovColors.zovActiveTextColor() : 'rgba(255, 255, 255, 0.608)',
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** Pages side by side: a swipe moves to the next page and tells which page is shown. */
export function ZovWalletPager({
  selected,
  onSwiped,
  children,
}: {
  selected: number;
  onSwiped: (index: number) => void;
  children: ReactNode[];
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (el === null || el.clientWidth === 0) return;
    if (Math.round(el.scrollLeft / el.clientWidth) !== selected)
      el.scrollTo({ left: selected * el.clientWidth, behavior: 'smooth' });
  }, [selected]);
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );
  const onScroll = useCallback(() => {
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = ref.current;
      if (el === null || el.clientWidth === 0) return;
      onSwiped(Math.round(el.scrollLeft / el.clientWidth));
    }, 120);
  }, [onSwiped]);
  return (
    <div ref={ref} className="zov-wallet-pager" onScroll={onScroll}>
      {children.map((child, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed and never reorder
        <div key={i} className="zov-wallet-pager-page" aria-hidden={i !== selected || undefined}>
          {child}
        </div>
      ))}
    </div>
  );
}

/** A payment channel row: icon, label and the tick or an empty ring at the right end. */
export function ZovWalletChannelRow({
  channel,
  selected,
  onTap,
}: {
  channel: 'wechat' | 'alipay';
  selected: boolean;
  onTap: () => void;
}) {
  const icon = channel === 'wechat' ? 'wechat_pay' : 'alipay';
  const label = channel === 'wechat' ? '  微信' : '  支付宝';
  return (
    <button
      type="button"
      className="zov-wallet-channel"
      aria-pressed={selected}
      data-channel={channel}
      onClick={onTap}
      style={{ height: dp(48) }}
    >
      <img
        src={zovImage(`${icon}_${selected ? 'selected' : 'unselected'}`)}
        alt=""
        style={{ width: dp(24), height: dp(24) }}
      />
      <span
        style={{
          flex: 1,
          whiteSpace: 'pre',
          textAlign: 'left',
          fontSize: sp(15),
          color: selected ? ZovColors.zovActiveTextColor() : 'rgba(255, 255, 255, 0.8)',
        }}
      >
        {label}
      </span>
      {selected ? (
        <img src={zovImage('arena_pay_selected_icon')} alt="" style={{ width: dp(20), height: dp(20) }} />
      ) : (
        <span className="zov-wallet-ring" style={{ width: dp(18), height: dp(18) }} />
      )}
    </button>
  );
}

/** The wide button fixed at the bottom of a tab. */
export function ZovWalletBottomButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <div className="zov-wallet-bottom" style={{ padding: `${dp(10)} ${dp(20)}` }}>
      <button
        type="button"
        className="zov-wallet-button"
        onClick={onClick}
        style={{
          height: dp(46),
          borderRadius: dp(23),
          fontSize: sp(16),
          // White does not read on the light neon; the dark text colour does.
          color: ZovColors.zovTextColor(),
          background: `linear-gradient(90deg, ${ZovColors.zovGradualStartColor()}, ${ZovColors.zovGradualEndColor()})`,
        }}
      >
        {text}
      </button>
    </div>
  );
}

/** The page's title bar, filled with a vertical gradient: back arrow, title and what goes under it. */
export function ZovWalletTitleBar({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children?: ReactNode;
}) {
  return (
    <div
      className="zov-wallet-titlebar"
      style={{ background: `linear-gradient(180deg, ${ZovColors.zovBrandColor()}, rgba(12, 19, 25, 0))` }}
    >
      <header className="zov-app-bar">
        <button type="button" className="zov-back-arrow" aria-label="返回" onClick={onBack} />
        <h1 className="zov-app-bar-title" style={{ color: '#fff' }}>
          {title}
        </h1>
      </header>
      {children}
    </div>
  );
}
