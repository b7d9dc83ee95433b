import { dp } from '../platform/design_units';

/** A length: a number of design units, or any CSS length. */
export type ZovLength = number | string;

export function cssLength(value: ZovLength): string {
  return typeof value === 'number' ? dp(value) : value;
}
