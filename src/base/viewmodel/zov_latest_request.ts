/**
 * Overlapping loads of one list (a pull-to-refresh and a reload after sign-in): only the reply or
 * failure of the newest load may change what is shown; older ones are dropped when they arrive.
 */
export class ZovLatestRequest {
  private seq = 0;

  /** Starts a load; the check it returns says whether that load is still the newest. */
  begin(): () => boolean {
    const id = ++this.seq;
    return () => id === this.seq;
  }

  /** Runs the call and hands on its outcome only while it is the newest load. */
  async run<T>(
    call: () => Promise<T>,
    onReply: (reply: T) => void,
    onFailure: (error: unknown) => void,
  ): Promise<void> {
    const current = this.begin();
    let reply: T;
    try {
      reply = await call();
    } catch (e) {
      if (current()) onFailure(e);
      return;
    }
    if (current()) onReply(reply);
  }
}
