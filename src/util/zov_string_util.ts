/** A decimal as the app may hold it: a number, a decimal text, or an exact decimal (big.js and the like). */
export type ZovDecimal = number | string | { toString(): string };

const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Text formatting of prices and durations. */
export class ZovStringUtil {
  /**
   * The price without a meaningless fraction: 12.0 gives "12", 12.5 "12.5", 10.05 "10.05", 120 "120".
   * Only zeros after the decimal point are dropped; a text that is not a plain decimal is kept as given.
   */
  static getPriceString(value: ZovDecimal): string {
    const text = typeof value === 'number' ? ZovStringUtil.numberText(value) : String(value).trim();
    const m = PLAIN_DECIMAL.exec(text);
    if (m === null || (m[2] === '' && (m[3] ?? '') === '')) return text;
    const [, sign, whole, fraction = ''] = m;
    const digits = whole.replace(/^0+(?=\d)/, '') || '0';
    const kept = fraction.replace(/0+$/, '');
    const body = kept === '' ? digits : `${digits}.${kept}`;
    return sign === '-' && /[1-9]/.test(body) ? `-${body}` : body;
  }

  /** The shortest text of a number, written out without an exponent where that is short enough. */
  private static numberText(n: number): string {
    if (!Number.isFinite(n)) return String(n);
    const text = String(n);
    if (!/e/i.test(text)) return text;
    // 1e-7 and 1e21 come out with an exponent; write them out in full up to a sane length.
    const abs = Math.abs(n);
    if (abs >= 1e21 && abs < 1e30) return BigInt(Math.round(n)).toString();
    if (abs < 1e-6 && abs >= 1e-20) return n.toFixed(20);
    return text;
  }

  /**
   * A duration in days, hours, minutes and seconds, each part only when above zero: 3661 gives
   * "1小时1分1秒", 86400 "1天", 0 "". A negative or unreadable duration gives "".
   */
  static getTimeString(seconds: number): string {
    if (!Number.isFinite(seconds) || seconds < 0) return '';
    return ZovStringUtil._constructFirstTime(Math.floor(seconds));
  }

  private static _constructFirstTime(seconds: number): string {
    const days = Math.floor(seconds / 86400);
    const inDay = seconds % 86400;
    const hours = Math.floor(inDay / 3600);
    const minutes = Math.floor((inDay % 3600) / 60);
    const secs = inDay % 60;
    let text = '';
    if (days >= 1) text += `${ZovStringUtil._formatTime(days)}天`;
    if (hours > 0) text += `${ZovStringUtil._formatTime(hours)}小时`;
    if (minutes > 0) text += `${ZovStringUtil._formatTime(minutes)}分`;
    if (secs > 0) text += `${ZovStringUtil._formatTime(secs)}秒`;
    return text;
  }

  private static _formatTime(n: number): string {
    return String(Math.max(0, n));
  }
}
