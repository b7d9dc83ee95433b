/** The one failure value of every service call. */
export const ZOV_RESPONSE_ERROR = 'response error';

/**
 * How a service call fails, and how a reply fails to read: its message is always "response error".
 * `detail` says what went wrong for the diagnostic line; it never holds a header, a token or a body.
 */
export class ZovResponseError extends Error {
  override name = 'ZovResponseError';

  constructor(readonly detail = '') {
    super(ZOV_RESPONSE_ERROR);
  }
}
