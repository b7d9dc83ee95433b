import { fireEvent, render, screen } from '@testing-library/react';
import Big from 'big.js';
import { describe, expect, it, vi } from 'vitest';
import { ZovCommonDialogView } from './zov_common_dialog_view';
import { ZovCommonPopupView } from './zov_common_popup_view';
import { ZovCommonEmptyView, ZovCommonLoadErrorView, ZovCommonLoadingView } from './zov_common_status_views';
import { ZovPriceView } from './zov_price_view';

describe('ZovCommonDialogView', () => {
  it('shows one centred button without a left text, and calls it without an argument', () => {
    const right = vi.fn();
    const left = vi.fn();
    render(
      <ZovCommonDialogView
        content={<p>确定吗</p>}
        leftButtonCallback={left}
        rightButtonText="确定"
        rightButtonCallback={right}
      />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['确定']);
    fireEvent.click(buttons[0]);
    expect(right).toHaveBeenCalledTimes(1);
    expect(right.mock.calls[0]).toEqual([]);
    expect(left).not.toHaveBeenCalled();
  });

  it.each([
    [{ id: 9 }, [{ id: 9 }]],
    [0, [0]],
    ['', ['']],
    [null, []],
    [undefined, []],
  ])('passes the right parameter %j as %j', (param, args) => {
    const right = vi.fn();
    render(
      <ZovCommonDialogView
        content="x"
        rightButtonText="删除"
        rightButtonParam={param}
        rightButtonCallback={right}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(right.mock.calls[0]).toEqual(args);
  });

  it('shows the left button first and runs each button its own action', () => {
    const right = vi.fn();
    const left = vi.fn();
    render(
      <ZovCommonDialogView
        content="去登录？"
        leftButtonText="再想想"
        leftButtonCallback={left}
        rightButtonText="现在去"
        rightButtonCallback={right}
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['再想想', '现在去']);
    fireEvent.click(screen.getByRole('button', { name: '再想想' }));
    expect(left).toHaveBeenCalledTimes(1);
    expect(right).not.toHaveBeenCalled();
  });

  it('takes a left text without a left action', () => {
    render(
      <ZovCommonDialogView
        content="x"
        leftButtonText="取消"
        rightButtonText="好"
        rightButtonCallback={() => {}}
      />,
    );
    expect(() => fireEvent.click(screen.getByRole('button', { name: '取消' }))).not.toThrow();
  });
});

describe('ZovCommonPopupView', () => {
  it('shows its title and content and closes only from the icon', () => {
    const onClose = vi.fn();
    render(<ZovCommonPopupView title="玩法介绍" content={<p>规则</p>} onClose={onClose} />);
    expect(screen.getByRole('heading').textContent).toBe('玩法介绍');
    fireEvent.click(screen.getByText('规则'));
    fireEvent.click(screen.getByRole('heading'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('status views', () => {
  it('shows the loading text', () => {
    render(<ZovCommonLoadingView />);
    expect(screen.getByText('努力加载中…')).toBeTruthy();
  });

  it('shows the default empty picture and text, or the given ones', () => {
    const { container, unmount } = render(<ZovCommonEmptyView />);
    expect(screen.getByText('当前没有数据')).toBeTruthy();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/empty.png');
    unmount();
    render(<ZovCommonEmptyView image={<i data-testid="own" />} emptyText={<b>没有收藏</b>} />);
    expect(screen.getByTestId('own')).toBeTruthy();
    expect(screen.queryByText('当前没有数据')).toBeNull();
    expect(screen.getByText('没有收藏')).toBeTruthy();
  });

  it('runs the retry only from the retry picture', () => {
    const retry = vi.fn();
    render(<ZovCommonLoadErrorView retryCallback={retry} />);
    fireEvent.click(screen.getByText('人太多挤破头了'));
    fireEvent.click(screen.getByText('访问人数太多，稍等一会儿就好了'));
    expect(retry).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('ZovPriceView', () => {
  it.each([
    [12.0, undefined, '12', 'currency_red', 'rgb(255, 0, 151)'],
    [12.0, 2, '12', 'currency_white', '#fff'],
    [120, 1, '120', 'currency_red', 'rgb(255, 0, 151)'],
    [new Big('9.90'), 0, '9.9', 'currency_red', 'rgb(255, 0, 151)'],
    ['10.05', 2, '10.05', 'currency_white', '#fff'],
  ])('price %s in style %s shows %s by the %s sign', (price, style, text, sign, color) => {
    const { container } = render(<ZovPriceView price={price} fontSize={14} style={style} />);
    expect(container.textContent).toBe(text);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`/assets/images/${sign}.png`);
    const label = screen.getByText(text);
    expect(label.style.color).toBe(color);
    expect(label.style.fontFamily).toMatch(/^DIN,/);
    expect(label.style.fontWeight).toBe('700');
  });
});
