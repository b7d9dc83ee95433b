import { ZovToast } from '../platform/toast';
import { ZovAccountUtil } from '../util/zov_account_util';
import { zovApiBase } from './api_base';
import type { ZovRequestRecord } from './zov_base_request';
import { ZOV_SUCCESS_CODE } from './zov_base_response';
import { isZovJsonObject, type ZovJsonObject, type ZovJsonValue, zovParseJsonBytes } from './zov_json';
import type { ZovRecordType } from './zov_record';
import { ZovResponseError } from './zov_response_error';

const HEADER_CONTENT_TYPE = 'Content-type';
const HEADER_TOKEN = 'authorization-token';
const HEADER_IDEMPOTENCY_KEY = 'Idempotency-Key';
const JSON_CONTENT_TYPE = 'application/json';

const SESSION_INVALID_CODES = new Set(['1000', '2008']);
const NOT_SIGNED_IN_CODE = '1001';
const TOAST_SESSION_INVALID = '当前登录态异常，请重新登录。';
const TOAST_NOT_SIGNED_IN = '你还未登录，请登录后再试。';

/** A call with no answer after this long ends as "response error". */
const TIMEOUT_MS = 30_000;

/** A failure whose text is ours and safe to print; `unknown` as in `ZovFailureKind`. */
class CallFailure extends Error {
  override name = 'ZovCallFailure';

  constructor(
    message: string,
    readonly unknown: boolean,
  ) {
    super(message);
  }
}

/** How one call is sent and judged. */
export interface ZovCallOptions {
  /**
   * Sent as the "Idempotency-Key" header: one fresh key per order the user asks for, the same key
   * on a retry of that order, so the back-end makes it at most once.
   */
  idempotencyKey?: string;
  /**
   * A reply whose code is there and is not "0" fails as a refusal carrying its code: what a list or
   * a detail being loaded needs, so a refused load never reads as an empty one.
   */
  requireSuccess?: boolean;
}

/** A fresh idempotency key: 128 random bits in hex. */
export function zovNewIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The one way to the back-end: JSON POST to the base address + "/api" + the service path. Every
 * call ends in the decoded reply object or fails with `ZovResponseError` ("response error"). It
 * never prints the token, the headers or a body; its diagnostic line is the error's text only.
 */
export class ZovNetworkClient {
  private static sharedHeader: Record<string, string> | null = null;

  /** The header map shared by every call, made on first use; the token is refreshed before each call. */
  static get header(): Record<string, string> {
    ZovNetworkClient.sharedHeader ??= {
      [HEADER_CONTENT_TYPE]: JSON_CONTENT_TYPE,
      [HEADER_TOKEN]: ZovAccountUtil.token,
    };
    return ZovNetworkClient.sharedHeader;
  }

  /**
   * Posts the request's body and completes with the decoded reply object, or, given a reply record
   * type, with the reply record read from it. Fails with `ZovResponseError` on an HTTP status other
   * than 200, a body that is not a UTF-8 JSON object with a "responseStatus" object, the session
   * codes "1000", "2008" and "1001" (which sign the user out), no answer in 30 seconds, a reply
   * that does not read as its record, and, with `requireSuccess`, a code other than "0". The error
   * says whether the outcome is unknown (the request went out, no readable answer came) or refused.
   */
  static sendRequest(request: ZovRequestRecord): Promise<ZovJsonObject>;
  static sendRequest<R>(
    request: ZovRequestRecord,
    reply: ZovRecordType<R>,
    options?: ZovCallOptions,
  ): Promise<R>;
  static async sendRequest<R>(
    request: ZovRequestRecord,
    reply?: ZovRecordType<R>,
    options: ZovCallOptions = {},
  ): Promise<ZovJsonObject | R> {
    let sent = false;
    try {
      const headers = ZovNetworkClient.headersForCall();
      if (options.idempotencyKey !== undefined) headers[HEADER_IDEMPOTENCY_KEY] = options.idempotencyKey;
      const url = `${zovApiBase()}/api${request.getServiceName()}`;
      const body = request.toJson();
      sent = true;
      const json = await postForJson(url, {
        headers: { ...headers, [HEADER_CONTENT_TYPE]: `${JSON_CONTENT_TYPE}; charset=utf-8` },
        body,
      });
      if (!ZovNetworkClient.isSuccess(json)) throw new ZovResponseError('', { code: codeOf(json) });
      const code = codeOf(json);
      if (options.requireSuccess && code !== null && code !== ZOV_SUCCESS_CODE)
        throw new ZovResponseError(`refused with code ${code}`, { code });
      if (reply === undefined) return json;
      try {
        return reply.fromJson(json);
      } catch (e) {
        // A refusal whose fields do not read is still a refusal; an unreadable success is unknown.
        if (code !== null && code !== ZOV_SUCCESS_CODE) throw new ZovResponseError(describe(e), { code });
        throw new CallFailure(describe(e), true);
      }
    } catch (e) {
      throw ZovNetworkClient.failure(e, sent);
    }
  }

  /** `sendRequest` for a list or a detail: a reply whose code is not "0" fails as a refusal. */
  static load<R>(request: ZovRequestRecord, reply: ZovRecordType<R>): Promise<R> {
    return ZovNetworkClient.sendRequest(request, reply, { requireSuccess: true });
  }

  /**
   * The test of a reply with status 200: a JSON object whose "responseStatus" is an object with a
   * text "code" or none. The session codes sign the user out, with their toasts, and fail.
   */
  static isSuccess(json: ZovJsonValue): json is ZovJsonObject {
    if (!isZovJsonObject(json)) throw new CallFailure('the reply is not a JSON object', true);
    const status = json.responseStatus;
    if (!isZovJsonObject(status)) throw new CallFailure('the reply has no "responseStatus" object', true);
    const code = status.code;
    if (code !== undefined && typeof code !== 'string') throw new CallFailure('"code" is not a text', true);
    if (code !== undefined && SESSION_INVALID_CODES.has(code)) {
      ZovAccountUtil.logout();
      ZovToast.show(TOAST_SESSION_INVALID);
      return false;
    }
    if (code === NOT_SIGNED_IN_CODE) {
      ZovToast.show(TOAST_NOT_SIGNED_IN);
      ZovAccountUtil.logout();
      return false;
    }
    return true;
  }

  /**
   * Sends the head image as a multipart form with one file part "file". Completes with the decoded
   * reply object (or the reply record) on status 200; the session codes are not looked at here.
   */
  static uploadFile(file: Blob, fileName: string): Promise<ZovJsonObject>;
  static uploadFile<R>(file: Blob, fileName: string, reply: ZovRecordType<R>): Promise<R>;
  static async uploadFile<R>(
    file: Blob,
    fileName: string,
    reply?: ZovRecordType<R>,
  ): Promise<ZovJsonObject | R> {
    let sent = false;
    try {
      const headers = ZovNetworkClient.headersForCall();
      // The multipart type with its boundary takes the place of the JSON content type.
      delete headers[HEADER_CONTENT_TYPE];
      const form = new FormData();
      form.append('file', new File([file], fileName, { type: 'application/octet-stream' }));
      sent = true;
      const json = await postForJson(`${zovApiBase()}/api/user/uploadAvatar`, { headers, body: form });
      if (!isZovJsonObject(json)) throw new CallFailure('the reply is not a JSON object', true);
      return reply === undefined ? json : reply.fromJson(json);
    } catch (e) {
      throw ZovNetworkClient.failure(e, sent);
    }
  }

  /** Writes the token in use into the shared map and copies the map for one call. */
  private static headersForCall(): Record<string, string> {
    const header = ZovNetworkClient.header;
    header[HEADER_TOKEN] = ZovAccountUtil.token;
    return { ...header };
  }

  /**
   * Prints one diagnostic line for an error and gives the failure value. Once the request has gone
   * out, a failure without a refusing answer (a lost connection, a time-out) leaves it unknown.
   */
  private static failure(e: unknown, sent: boolean): ZovResponseError {
    const text = describe(e);
    if (text !== '') console.warn(`service call failed: ${text}`);
    if (e instanceof ZovResponseError) return e;
    const unknown = sent && (e instanceof CallFailure ? e.unknown : true);
    return new ZovResponseError(text, { unknown });
  }

  /** Forgets the shared header map; for tests. */
  static resetForTest(): void {
    ZovNetworkClient.sharedHeader = null;
  }
}

/** The status code of a reply object, when it has a text one. */
function codeOf(json: ZovJsonValue): string | null {
  const status = isZovJsonObject(json) ? json.responseStatus : undefined;
  const code = isZovJsonObject(status) ? status.code : undefined;
  return typeof code === 'string' ? code : null;
}

/** The text of an error, with the token blanked out should a platform message ever quote it. */
function describe(e: unknown): string {
  if (e instanceof ZovResponseError) return e.detail;
  const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  const token = ZovAccountUtil.token;
  return token.length >= 4 ? text.split(token).join('…') : text;
}

/**
 * POSTs and parses the body of a status-200 reply as strict UTF-8 JSON; any other status fails
 * without the body being read. The whole exchange, body included, has 30 seconds.
 */
function postForJson(
  url: string,
  init: { headers: Record<string, string>; body: string | FormData },
): Promise<ZovJsonValue> {
  return withTimeout(async (signal) => {
    const response = await fetch(url, { method: 'POST', ...init, signal });
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => {});
      // A gateway's 502 or 504 may hide a request the back-end took; any other status is a refusal.
      const unknown = response.status === 502 || response.status === 504;
      throw new CallFailure(`HTTP status ${response.status}`, unknown);
    }
    return zovParseJsonBytes(await response.arrayBuffer());
  });
}

/** Runs the work with an abort signal and fails it when it has not ended within 30 seconds. */
function withTimeout<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new CallFailure(`no answer within ${TIMEOUT_MS / 1000} seconds`, true));
    }, TIMEOUT_MS);
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
