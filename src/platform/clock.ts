/** A monotonic clock in milliseconds (fractions allowed), for intervals that wall-clock changes must not upset. */
export const ZovClock = {
  now(): number {
    return performance.now();
  },
};
