const keys = new WeakMap<object, number>();
let nextKey = 1;

/**
 * One React key per list object: a view keyed by it is built afresh whenever a new list replaces
 * the old one (a carousel back at its first card, the result tabs back on the first tab).
 */
export function zovListKey(list: object): number {
  let key = keys.get(list);
  if (key === undefined) {
    key = nextKey++;
    keys.set(list, key);
  }
  return key;
}
