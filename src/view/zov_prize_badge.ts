import { zovImage } from './zov_assets';

/** The level badges the app carries: one per letter in both cases, and the named levels. */
const BADGE_NAMES: ReadonlySet<string> = new Set([
  ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
  ...'abcdefghijklmnopqrstuvwxyz',
  'SP',
  'yincang',
  'ouhuang',
  'chuanshuo',
  'huangjin',
  'baiyin',
  'qingtong',
]);

/**
 * The badge picture of a prize level, "arena_detail_gift_" + the name as the card forms it, when the
 * app has that picture; any other name (empty, padded, unknown, a path) has none. Level names come
 * from the back-end and never become part of an address unchecked.
 */
export function zovPrizeBadgeImage(name: string | null | undefined): string | null {
  if (name === null || name === undefined || !BADGE_NAMES.has(name)) return null;
  return zovImage(`arena_detail_gift_${name}`);
}
