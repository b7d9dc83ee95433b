import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZovNotifierScope } from '../../../base/viewmodel/zov_notifier_scope';
import { ZovNavigator, ZovNavigatorHost } from '../../../platform/navigator';
import { ZovAccountPages } from '../../../util/zov_account_pages';
import { ZovGlobal } from '../../../util/zov_global';
import {
  DETAIL_PATH,
  type FakeAccountBackend,
  OK,
  settle,
  startFakeBackend,
  stopFakeBackend,
} from '../test_support/fake_account_backend';
import { ZovAccountViewModel } from '../viewmodel/zov_account_view_model';
import { ZovAccount } from './zov_account';

let backend: FakeAccountBackend;
let navigator: ZovNavigator;

const DETAILS = {
  responseStatus: OK,
  userInfo: {
    uid: 10001,
    userName: '林间小鹿',
    avatar: '',
    paymentAccount: { fairyCoin: 12.0, copperCoin: 360 },
    grade: 3,
    startValue: 100,
    endValue: 199,
    point: 150,
  },
};

async function showSignedInTab(switches: { recharge?: boolean; refund?: boolean } = {}) {
  backend = await startFakeBackend('tok-1');
  ZovGlobal.saveRechargeable(switches.recharge ?? false);
  ZovGlobal.saveGetBackAble(switches.refund ?? false);
  backend.answer(DETAIL_PATH, DETAILS);
  navigator = new ZovNavigator();
  render(
    <ZovNavigatorHost navigator={navigator}>
      <ZovNotifierScope create={(ctx) => new ZovAccountViewModel(ctx)}>
        <ZovAccount />
      </ZovNotifierScope>
    </ZovNavigatorHost>,
  );
  await waitFor(() => expect(screen.getByText('林间小鹿')).toBeTruthy());
}

afterEach(() => {
  act(() => {
    for (const r of [...navigator.routes]) navigator.remove(r);
  });
  ZovAccountPages.resetForTest();
  stopFakeBackend();
});

describe('signed-in account view', () => {
  it('shows the details: id, level, progress, balances without a trailing ".0"', async () => {
    await showSignedInTab();
    expect(screen.getByText('ID:10001')).toBeTruthy();
    expect(screen.getByText('LV 3')).toBeTruthy();
    expect(screen.getByText('50 / 100')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('360')).toBeTruthy();
  });

  it.each([
    [{ recharge: true, refund: false }, '充值'],
    [{ recharge: false, refund: true }, '退款'],
    [{ recharge: true, refund: true }, '充值/退款'],
  ])('switches %o label the third button %s', async (switches, label) => {
    await showSignedInTab(switches);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('without either switch shows two buttons only', async () => {
    await showSignedInTab();
    expect(screen.queryByRole('button', { name: /充值|退款/ })).toBeNull();
    expect(screen.getByRole('button', { name: '优惠券' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '券码兑换' })).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
    ['ok', 0],
    [undefined, 0],
  ])('the recharge page closing with %s reloads the details %i times', async (result, reloads) => {
    // A stand-in for the recharge page: it closes its own route with the result.
    ZovAccountPages.register('RECHARGE', async () => () => <StandInPage result={result} />);
    await showSignedInTab({ recharge: true });
    const before = backend.paths().filter((p) => p === DETAIL_PATH).length;
    fireEvent.click(screen.getByRole('button', { name: '充值' }));
    fireEvent.click(await screen.findByRole('button', { name: 'close' }));
    await settle();
    expect(backend.paths().filter((p) => p === DETAIL_PATH).length - before).toBe(reloads);
  });
});

function StandInPage({ result }: { result: unknown }) {
  return (
    <button type="button" onClick={() => navigator.pop(result)}>
      close
    </button>
  );
}
