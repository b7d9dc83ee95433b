import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type ZovContext, ZovNavigator, ZovNavigatorHost } from '../platform/navigator';
import { ZovAccountPages } from './zov_account_pages';

afterEach(() => ZovAccountPages.resetForTest());

function host(): ZovContext {
  const navigator = new ZovNavigator();
  render(
    <ZovNavigatorHost navigator={navigator}>
      <p>root</p>
    </ZovNavigatorHost>,
  );
  return { navigator, route: null };
}

describe('ZovAccountPages', () => {
  it('opens an unregistered page as not available under the given title, and answers nothing', async () => {
    const context = host();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = ZovAccountPages.open(context, 'ADDRESS_LIST', '收货地址', { selectMode: true });
    });
    screen.getByText('该页面暂未开放');
    screen.getByText('收货地址');
    act(() => {
      context.navigator.pop();
    });
    expect(await result).toBeUndefined();
  });

  it('loads a registered page with its arguments and hands its result back', async () => {
    const context = host();
    ZovAccountPages.register('ADDRESS_LIST', async () => (args) => (
      <button type="button" onClick={() => context.navigator.pop('picked')}>
        {args.selectMode ? 'select' : 'manage'}
      </button>
    ));
    let result: Promise<unknown> | undefined;
    act(() => {
      result = ZovAccountPages.open(context, 'ADDRESS_LIST', '收货地址', { selectMode: true });
    });
    const button = await screen.findByText('select');
    act(() => button.click());
    expect(await result).toBe('picked');
  });
});
