import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZovNotifierScope } from '../../../base/viewmodel/zov_notifier_scope';
import { ZovNavigator, ZovNavigatorHost } from '../../../platform/navigator';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import {
  DETAIL_PATH,
  type FakeAccountBackend,
  LOGIN_PATH,
  OK,
  SEND_CODE_PATH,
  startFakeBackend,
  stopFakeBackend,
} from '../test_support/fake_account_backend';
import { ZovAccountViewModel } from '../viewmodel/zov_account_view_model';
import { ZovAccount } from './zov_account';

let backend: FakeAccountBackend;
let navigator: ZovNavigator;

async function showTab(token = '') {
  backend = await startFakeBackend(token);
  navigator = new ZovNavigator();
  render(
    <ZovNavigatorHost navigator={navigator}>
      <ZovNotifierScope create={(ctx) => new ZovAccountViewModel(ctx)}>
        <ZovAccount />
      </ZovNotifierScope>
    </ZovNavigatorHost>,
  );
}

const phoneField = () => screen.getByLabelText('手机号');
const tick = () => screen.getByRole('button', { name: '我已阅读并同意使用协议和隐私政策' });
const next = () => screen.getByRole('button', { name: '下一步' });

/** Fills the form and taps "下一步". */
function askForCode(phone: string) {
  fireEvent.change(phoneField(), { target: { value: phone } });
  fireEvent.click(tick());
  fireEvent.click(next());
}

afterEach(() => {
  act(() => {
    for (const r of [...navigator.routes]) navigator.remove(r);
  });
  stopFakeBackend();
});

describe('sign-in form', () => {
  it('enables "下一步" only with the tick and eleven characters, and disables it again when emptied', async () => {
    await showTab();
    expect(next().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(phoneField(), { target: { value: '13800138000' } });
    expect(next().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByText('和'));
    expect(tick().getAttribute('aria-pressed')).toBe('true');
    expect(next().getAttribute('aria-disabled')).toBe('false');
    fireEvent.change(phoneField(), { target: { value: '' } });
    expect(next().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(next());
    expect(backend.toasts).toEqual(['请输入正确的手机号码']);
    expect(backend.calls).toEqual([]);
  });

  it.each([
    ['《使用协议》', '使用协议'],
    ['《隐私政策》', '隐私协议'],
  ])('%s opens the agreement titled %s and leaves the tick alone', async (link, title) => {
    await showTab();
    fireEvent.click(screen.getByRole('button', { name: link }));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(tick().getAttribute('aria-pressed')).toBe('false');
  });

  it('signs in through the code page and shows the signed-in view', async () => {
    await showTab();
    backend
      .answer(SEND_CODE_PATH, { responseStatus: OK, newUser: false })
      .answer(LOGIN_PATH, { responseStatus: OK, accessToken: 'tok-1' })
      .answer(DETAIL_PATH, { responseStatus: OK, userInfo: { uid: 7, userName: '星河旅人' } });
    askForCode('13900139000 ');
    expect(await screen.findByText('验证码已发送至 13900139000')).toBeTruthy();
    expect(screen.getByText('60S 后可重新发送')).toBeTruthy();
    expect(screen.queryByLabelText('推广码（如无可不填）')).toBeNull();
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '24a6810' } });
    // The page was drawn in the background: a change typed before its effects have run shows once
    // they have.
    const digits = await screen.findAllByText(/^[0-9]$/);
    expect(digits.map((e) => e.textContent)).toEqual(['2', '4', '6', '8', '1', '0']);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByRole('button', { name: '设置' })).toBeTruthy();
    expect(backend.calls.find((c) => c.path === LOGIN_PATH)?.body).toMatchObject({
      mobile: '13900139000',
      smsMessage: '246810',
      referralCode: '',
    });
    expect(ZovAccountUtil.getToken()).toBe('tok-1');
    await waitFor(() => expect(screen.getByText('星河旅人')).toBeTruthy());
  });

  it('five digits and "登录": asks for the right code and sends nothing', async () => {
    await showTab();
    backend.answer(SEND_CODE_PATH, { responseStatus: OK, newUser: false });
    askForCode('13900139000');
    fireEvent.change(await screen.findByLabelText('验证码'), { target: { value: '24681' } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(backend.toasts).toEqual(['请输入正确的验证码']);
    expect(backend.paths()).toEqual([SEND_CODE_PATH]);
  });
});

describe('promo code of a new user', () => {
  async function codePageOfNewUser() {
    await showTab();
    backend.answer(SEND_CODE_PATH, { responseStatus: OK, newUser: true });
    askForCode('13700137000');
    fireEvent.change(await screen.findByLabelText('验证码'), { target: { value: '246810' } });
  }

  it('"填一下" closes the dialog and sends nothing; "登录" signs in without a code, and the dialog is not asked again', async () => {
    await codePageOfNewUser();
    backend.answer(LOGIN_PATH, { responseStatus: { ...OK, code: '4001', showErrorMsg: '验证码错误' } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(screen.getByText('还没有输入推广码，确定不输入推广码？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '填一下' }));
    await waitFor(() => expect(screen.queryByText('还没有输入推广码，确定不输入推广码？')).toBeNull());
    expect(backend.paths()).toEqual([SEND_CODE_PATH]);

    fireEvent.click(screen.getAllByRole('button', { name: '登录' })[0]);
    const dialog = screen.getByRole('dialog');
    fireEvent.click(dialog.querySelectorAll('button')[1]);
    await waitFor(() => expect(backend.paths()).toEqual([SEND_CODE_PATH, LOGIN_PATH]));
    expect(backend.calls[1].body).toMatchObject({ referralCode: '' });
    await waitFor(() => expect(backend.toasts).toEqual(['验证码错误']));

    // The code page takes taps again once the loading dialog has finished closing.
    fireEvent.click(await screen.findByRole('button', { name: '登录' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(backend.paths()).toEqual([SEND_CODE_PATH, LOGIN_PATH, LOGIN_PATH]));
  });

  it('a typed promo code goes with the sign-in, no dialog', async () => {
    await codePageOfNewUser();
    backend.answer(LOGIN_PATH, { responseStatus: OK, accessToken: 'tok-2' });
    fireEvent.change(screen.getByLabelText('推广码（如无可不填）'), { target: { value: 'ZOV7PT' } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByRole('button', { name: '设置' })).toBeTruthy();
    expect(backend.calls[1].body).toMatchObject({ referralCode: 'ZOV7PT' });
  });
});
