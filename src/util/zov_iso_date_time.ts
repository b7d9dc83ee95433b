/**
 * Reads an ISO 8601 date-time: a date, an optional time after a space or "T" (hours and minutes,
 * optional seconds and fraction) and an optional zone ("Z", ±HH, ±HH:MM, ±HHMM). Without a zone the
 * time is local. Answers the instant in epoch milliseconds, or null when the text is no such time.
 */
export function zovParseIsoDateTime(text: string): number | null {
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/.exec(
      text.trim(),
    );
  if (m === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  // The day must exist in its month (no 31 April, no 29 February outside leap years).
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1) return null;
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0);
  return utc - sign * offset * 60_000;
}

/** Whole seconds from now until the time, truncated toward zero; null when the text is no time. */
export function zovSecondsUntil(text: string, now: number = Date.now()): number | null {
  const at = zovParseIsoDateTime(text);
  if (at === null) return null;
  return Math.trunc((at - now) / 1000);
}
