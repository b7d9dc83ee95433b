import type { ZovArenaPurchaseRecordItem } from '../../../business/model/arena/zov_arena_game';
import { ZovDateTimeUtil } from '../../../util/zov_date_time_util';
import { zovParseIsoDateTime } from '../../../util/zov_iso_date_time';

/**
 * The first `count` UTF-16 units of a text, one unit fewer when the cut would split a surrogate
 * pair, so that an emoji is never broken in half.
 */
export function zovCutUnits(text: string, count: number): string {
  let end = Math.min(count, text.length);
  if (end > 0 && end < text.length) {
    const last = text.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  }
  return text.slice(0, end);
}

/** A draw's user: the name, cut to seven units and "..." when longer than eight. */
export function zovRecordName(userName: string | null): string {
  const name = userName ?? '';
  return name.length > 8 ? `${zovCutUnits(name, 7)}...` : name;
}

/** " x " and the pieces won, when two or more. */
export function zovRecordMultiple(productNum: number | null): string {
  return productNum !== null && productNum >= 2 ? ` x ${productNum}` : '';
}

/** The prize's name, cut to eleven units and "..." when a multiple shows and it is longer than twelve. */
export function zovRecordProductName(productName: string | null, productNum: number | null): string {
  const name = productName ?? '';
  return zovRecordMultiple(productNum) !== '' && name.length > 12 ? `${zovCutUnits(name, 11)}...` : name;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * When a draw was made, in local time: "HH:mm" today, else "M-dd HH:mm". A time that cannot be read
 * shows as it came.
 */
export function zovRecordTime(createTime: string | null, now: Date = new Date()): string {
  if (createTime === null) return '';
  const at = zovParseIsoDateTime(createTime);
  if (at === null) return createTime;
  const d = new Date(at);
  const clock = `${two(d.getHours())}:${two(d.getMinutes())}`;
  return ZovDateTimeUtil.isSameDay(d, now) ? clock : `${d.getMonth() + 1}-${two(d.getDate())} ${clock}`;
}

/** The texts of one record row. */
export function zovRecordTexts(r: ZovArenaPurchaseRecordItem, now?: Date) {
  return {
    name: zovRecordName(r.userName),
    time: zovRecordTime(r.createTime, now),
    product: zovRecordProductName(r.productName, r.productNum),
    multiple: zovRecordMultiple(r.productNum),
  };
}
