/**
 * One action at a time: a button that sends a request ignores further taps until that request has
 * settled, whatever its outcome. Each button (or each action of a view model) holds its own.
 */
export class ZovSingleFlight {
  private pending = false;

  /** Whether an action is running now. */
  get busy(): boolean {
    return this.pending;
  }

  /**
   * Runs the task unless one is still running; then it does nothing and answers undefined. The
   * task's failure is passed on to the caller, and frees the flight all the same.
   */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.pending) return undefined;
    this.pending = true;
    try {
      return await task();
    } finally {
      this.pending = false;
    }
  }
}
