// Helpers for the back-end's own tests: a fresh shop, signed-in callers and calls by path.
import { callService } from './service';
import { type Json, type JsonObject, parseJson } from './wire';
import { type Settings, World } from './world';

export const HEAD = { deviceId: 'test-device', platform: 'ANDROID', version: '1.0.3' };
export const TEST_CODE = '246810';

export function newWorld(settings: Settings = {}): World {
  return new World({ smsCode: TEST_CODE, seed: 'test', ...settings });
}

export function call(
  world: World,
  path: string,
  fields: Record<string, unknown> = {},
  token?: string,
  idempotencyKey?: string,
) {
  const answer = callService(world, path, token, { head: HEAD, ...fields } as Json, { idempotencyKey });
  const body = answer.body as JsonObject & { responseStatus: { code: string } };
  return { status: answer.status, code: body.responseStatus.code, body };
}

/** A call whose body is given as its JSON text, read as the HTTP side reads it (amounts exactly). */
export function callText(world: World, path: string, bodyText: string, token?: string, client?: string) {
  const answer = callService(world, path, token, parseJson(bodyText), { bodyText, client });
  const body = answer.body as JsonObject & { responseStatus: { code: string } };
  return { status: answer.status, code: body.responseStatus.code, body };
}

export function signIn(world: World, mobile: string): string {
  const sent = call(world, '/sms/sendLoginMessage', { mobile });
  if (sent.code !== '0') throw new Error(`send failed: ${sent.code}`);
  const login = call(world, '/user/login', {
    authType: 'SMS',
    mobile,
    smsMessage: TEST_CODE,
    referralCode: '',
  });
  const token = login.body.accessToken;
  if (typeof token !== 'string') throw new Error(`login failed: ${login.code}`);
  return token;
}
