// The brake on sign-in codes sent to number after number: within a sliding window, each network
// address and each device behind it may ask for only so many distinct numbers. Asking again for a
// number already asked for is left to the per-number limits, so the users of one office or carrier
// address each sign in, while a run through a list of numbers is stopped.

export const SMS_BURST_WINDOW_MS = 10 * 60_000;
/** Distinct numbers one device (at one address) may ask codes for within the window. */
export const SMS_NUMBERS_PER_DEVICE = 5;
/** Distinct numbers one network address may ask codes for within the window, over all its devices. */
export const SMS_NUMBERS_PER_ADDRESS = 200;
/** Senders remembered at most; the least recently seen are forgotten first. */
const MAX_SENDERS = 20_000;
const MAX_DEVICE_ID_CHARS = 128;

export class SmsBurstGuard {
  /** Per sender key, the numbers asked for and when each was last asked for (oldest first). */
  private readonly senders = new Map<string, Map<string, number>>();

  clear(): void {
    this.senders.clear();
  }

  /**
   * Whether a code for the number may be sent from the address and device now; a sender at its limit
   * may still ask again for a number it has asked for.
   */
  allows(address: string, deviceId: string, mobile: string, now: number): boolean {
    return this.limits(address, deviceId).every(([key, limit]) => {
      const numbers = this.numbersOf(key, now);
      return numbers.has(mobile) || numbers.size < limit;
    });
  }

  /** Counts a code sent. */
  note(address: string, deviceId: string, mobile: string, now: number): void {
    for (const [key] of this.limits(address, deviceId)) {
      const numbers = this.numbersOf(key, now);
      numbers.delete(mobile);
      numbers.set(mobile, now);
      this.senders.delete(key);
      this.senders.set(key, numbers);
    }
    while (this.senders.size > MAX_SENDERS) this.senders.delete(this.senders.keys().next().value as string);
  }

  private limits(address: string, deviceId: string): [string, number][] {
    return [
      [`address ${address}`, SMS_NUMBERS_PER_ADDRESS],
      [`device ${address} ${deviceId.slice(0, MAX_DEVICE_ID_CHARS)}`, SMS_NUMBERS_PER_DEVICE],
    ];
  }

  /** The key's numbers still within the window. */
  private numbersOf(key: string, now: number): Map<string, number> {
    const numbers = this.senders.get(key) ?? new Map<string, number>();
    for (const [mobile, at] of numbers) {
      if (at > now - SMS_BURST_WINDOW_MS) break;
      numbers.delete(mobile);
    }
    return numbers;
  }
}
