// Input checks a careful shop makes before it touches any state: money read exactly from the
// request's JSON text in integer cents, and texts within their bounds and formats.
import { parse } from 'lossless-json';
import { Codes, refuse } from './refusal';

/** A number of a request as it was written in the JSON text. */
export class NumberText {
  constructor(readonly text: string) {}
}

/** Parses a request body keeping every number as its text (a NumberText), for exact reading. */
export function parseExact(text: string): unknown {
  return parse(text, null, (value: string) => new NumberText(value));
}

const plainDecimal = /^(-?)(\d{1,15})(?:\.(\d{1,2}))?$/;

/**
 * An amount of money in cents, from its JSON text: plain digits with at most two decimals. An
 * exponent, more decimals or more than 15 integer digits are refused: a shop never rounds what the
 * user asked for.
 */
export function centsOfText(text: string): bigint {
  const match = plainDecimal.exec(text);
  if (!match) refuse(Codes.amountInvalid, 'an amount has at most two decimals', '金额格式错误');
  const [, sign, whole, fraction = ''] = match;
  const cents = BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0'));
  return sign === '-' ? -cents : cents;
}

/** A stored amount (kept to the cent) in cents. */
export function toCents(amount: number): bigint {
  return BigInt(Math.round(amount * 100));
}

export function fromCents(cents: bigint): number {
  return Number(cents) / 100;
}

export interface AmountLimits {
  /** The amount must be below this (cents). */
  below?: bigint;
  /** The amount may be at most this (cents). */
  atMost?: bigint;
}

/** A positive amount within its limits, or the refusal that says it is not. */
export function checkPositiveAmount(cents: bigint, limits: AmountLimits = {}): bigint {
  if (cents <= 0n) refuse(Codes.amountInvalid, 'the amount must be positive', '金额需大于0');
  if (limits.below !== undefined && cents >= limits.below)
    refuse(Codes.amountInvalid, 'the amount is above its limit', '金额超出上限');
  if (limits.atMost !== undefined && cents > limits.atMost)
    refuse(Codes.amountInvalid, 'the amount is above its limit', '金额超出上限');
  return cents;
}

const controlCharacter = /[\p{Cc}\u2028\u2029]/u;

/** Length in characters (code points), as a user counts them. */
export function textLength(text: string): number {
  return [...text].length;
}

/**
 * A text of min to max characters without control characters, or the refusal with the message for
 * the user.
 */
export function checkText(text: string, field: string, min: number, max: number, message: string): string {
  const length = textLength(text);
  if (length < min || length > max || controlCharacter.test(text))
    refuse(Codes.badRequest, `bad ${field}`, message);
  return text;
}

/** Like checkText, for a text that may be absent (null). */
export function checkOptText(
  text: string | null,
  field: string,
  max: number,
  message: string,
): string | null {
  if (text === null) return null;
  return checkText(text, field, 0, max, message);
}

const emailPattern =
  /^[^\s@"<>()[\]\\,;:]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

export function checkEmail(email: string | null): string | null {
  if (email === null || email === '') return email;
  if (email.length > 254 || !emailPattern.test(email)) refuse(Codes.badRequest, 'bad email', '邮箱格式错误');
  return email;
}

export const GENDERS = ['MALE', 'FEMALE', 'UNKNOWN'] as const;

export function checkGender(gender: string | null): string | null {
  if (gender === null || gender === '') return gender;
  if (!(GENDERS as readonly string[]).includes(gender)) refuse(Codes.badRequest, 'bad gender', '性别错误');
  return gender;
}

/** A birthday "YYYY-MM-DD": a real calendar day, from 1900 on and not after today. */
export function checkBirthday(birthday: string | null, now: number): string | null {
  if (birthday === null || birthday === '') return birthday;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  const [year, month, date] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
  const day = new Date(Date.UTC(year, month - 1, date));
  const real =
    match !== null &&
    day.getUTCFullYear() === year &&
    day.getUTCMonth() === month - 1 &&
    day.getUTCDate() === date;
  if (!real || year < 1900 || day.getTime() > now) refuse(Codes.badRequest, 'bad birthday', '生日格式错误');
  return birthday;
}
