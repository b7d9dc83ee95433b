/** The one failure value of every service call. */
export const ZOV_RESPONSE_ERROR = 'response error';

export interface ZovFailureKind {
  /**
   * True when the request went out and no readable answer came back (no reply, a time-out, a body
   * that does not read): the back-end may have carried it out. False for a refusal (a reply with a
   * code, an HTTP 4xx) and for a call that never left.
   */
  unknown?: boolean;
  /** The refusing reply's status code, when it had one. */
  code?: string | null;
}

/**
 * How a service call fails, and how a reply fails to read: its message is always "response error".
 * `detail` says what went wrong for the diagnostic line; it never holds a header, a token or a body.
 */
export class ZovResponseError extends Error {
  override name = 'ZovResponseError';
  readonly unknown: boolean;
  readonly code: string | null;

  constructor(
    readonly detail = '',
    kind: ZovFailureKind = {},
  ) {
    super(ZOV_RESPONSE_ERROR);
    this.unknown = kind.unknown ?? false;
    this.code = kind.code ?? null;
  }
}

/** Whether a call's failure leaves its outcome unknown (see `ZovFailureKind.unknown`). */
export function zovOutcomeUnknown(e: unknown): boolean {
  return e instanceof ZovResponseError && e.unknown;
}
