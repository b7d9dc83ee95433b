// Rules of the user's own account: the nickname, and the deletion, which is recorded and carried out
// five days later on the server clock. Until then the account works as before; from then on its
// calls answer "2008" and sign-in is refused.
import type { User } from './model';

export const DELETION_DELAY_MS = 5 * 24 * 60 * 60 * 1000;

/** Records a deletion request; a repeat keeps the first request's date. */
export function requestDeletion(user: User, now: number): void {
  user.deletionDueAt ??= now + DELETION_DELAY_MS;
}

/** Whether the account is closed: deleted, or its deletion request has come due. */
export function isAccountClosed(user: User, now: number): boolean {
  if (!user.deleted && user.deletionDueAt != null && now >= user.deletionDueAt) user.deleted = true;
  return user.deleted;
}

export const MAX_NICKNAME = 40;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

const controlCharacter = /[\p{Cc}\u2028\u2029]/u;

/**
 * Whether the (trimmed) nickname has 1 to 40 characters as a user sees them (an emoji counts one)
 * and no control characters.
 */
export function isValidNickname(name: string): boolean {
  if (name === '' || controlCharacter.test(name)) return false;
  let n = 0;
  for (const _ of graphemes.segment(name)) if (++n > MAX_NICKNAME) return false;
  return true;
}
