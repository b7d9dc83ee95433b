import { isZovJsonObject, ZovJsonNumber, type ZovJsonValue } from './zov_json';
import { ZovResponseError } from './zov_response_error';

/**
 * Every request, reply and model record is described once, as a table of its fields and their
 * kinds; its reader, its writer and its TypeScript type all come from that table.
 *
 * Values of the fields, the same in every record:
 * - empty is `null`: a missing key, a JSON null, a field nobody set. Readers apply no defaults.
 * - `str` is a string, `bool` a boolean.
 * - `int` (counts, levels, status codes, page, box and suite numbers, multiples, times in
 *   milliseconds) is a `number`; a value beyond ±(2^53 − 1) does not fit and fails the reply.
 * - `id64` (ids of every kind, user ids and order numbers: the back-end's 64-bit keys) is a
 *   `bigint`, so that every digit survives; compare with `===` against other bigints, render with
 *   `String(id)`, write `0n` where a page needs a zero id.
 * - `dec` (amounts, prices, balances) is a `number`, a double as on the back-end; 5 reads as 5.0.
 *   Sums that must come out exact go through `zovDecimalSum` (decimal arithmetic).
 * - `list(kind)` is an array; a record used as a kind is a nested object.
 *
 * Reading takes the keys in table order and ignores other keys; a value of another JSON type than
 * its field takes fails the whole reply with "response error". Writing emits every field in table
 * order, empty ones as null, decimals with a fraction (100.0), with no white space. Display fields
 * (`display`) are not part of the JSON form: the reader sets them to their initial values and the
 * writer leaves them out.
 */
export interface ZovKind<T> {
  /** What the kind takes, for the diagnostic of a reply that fails to read. */
  readonly expected: string;
  /** Reads a JSON value that is present and not null; throws `ZovWrongType` on any other value. */
  read(value: ZovJsonValue): T;
  /** Writes a value that is not null as compact JSON text. */
  write(value: T): string;
  /** The element kind, for a list. */
  readonly of?: ZovKind<unknown>;
  /** The table of fields, for a record. */
  readonly fields?: ZovFields;
}

/** A JSON value of another type than the field takes; the record reader turns it into the failure. */
export class ZovWrongType extends Error {
  override name = 'ZovWrongType';
}

export type ZovFields = { readonly [key: string]: ZovKind<unknown> };
export type ZovValueOf<K> = K extends ZovKind<infer T> ? T : never;
type Flat<T> = { [K in keyof T]: T[K] } & {};
export type ZovValues<F extends ZovFields> = { -readonly [K in keyof F]: ZovValueOf<F[K]> | null };

export interface ZovRecordType<R> extends ZovKind<R> {
  readonly recordName: string;
  readonly fields: ZovFields;
  /** The JSON keys in table order. */
  readonly keys: readonly string[];
  /** Builds the record from a decoded JSON object; fails with `ZovResponseError` on any other value. */
  fromJson(json: unknown): R;
  /** The record's JSON text. */
  toJson(record: R): string;
  /** A new record: every field empty but those with an initial value, then `init` on top. */
  create(init?: Partial<R>): R;
}

export type ZovRecordOf<T> = T extends ZovRecordType<infer R> ? R : never;

function fail(expected: string): never {
  throw new ZovWrongType(expected);
}

export const str: ZovKind<string> = {
  expected: 'a text',
  read: (v) => (typeof v === 'string' ? v : fail('a text')),
  write: (v) => JSON.stringify(v),
};

/** A text written without leading and trailing white space (what the user typed into a form). */
export const trimmedStr: ZovKind<string> = {
  expected: 'a text',
  read: str.read,
  write: (v) => JSON.stringify(v.trim()),
};

export const bool: ZovKind<boolean> = {
  expected: 'true or false',
  read: (v) => (typeof v === 'boolean' ? v : fail('true or false')),
  write: (v) => (v ? 'true' : 'false'),
};

const INT_LITERAL = /^-?(0|[1-9][0-9]*)$/;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_64 = -(2n ** 63n);
const MAX_64 = 2n ** 63n - 1n;

/** The exact value of an integer literal, or null for a literal with a fraction or an exponent. */
function bigOfLiteral(n: ZovJsonNumber): bigint | null {
  return INT_LITERAL.test(n.text) ? BigInt(n.text) : null;
}

export const int: ZovKind<number> = {
  expected: 'an integer',
  read(v) {
    // -0 is read as 0: an integer has no sign of zero.
    if (typeof v === 'number') return Number.isSafeInteger(v) ? v + 0 : fail('an integer');
    if (v instanceof ZovJsonNumber) {
      const b = bigOfLiteral(v);
      if (b !== null && b <= MAX_SAFE && b >= -MAX_SAFE) return Number(b);
    }
    return fail('an integer');
  },
  write(v) {
    if (!Number.isSafeInteger(v)) throw new ZovWrongType('an integer');
    return String(v);
  },
};

export const id64: ZovKind<bigint> = {
  expected: 'a 64-bit integer',
  read(v) {
    if (typeof v === 'number') return Number.isSafeInteger(v) ? BigInt(v) : fail('a 64-bit integer');
    if (v instanceof ZovJsonNumber) {
      const b = bigOfLiteral(v);
      if (b !== null && b >= MIN_64 && b <= MAX_64) return b;
    }
    return fail('a 64-bit integer');
  },
  write(v) {
    if (typeof v === 'bigint' && v >= MIN_64 && v <= MAX_64) return v.toString();
    // A page that hands a plain safe number in place of a bigint still writes the same digits.
    if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
    throw new ZovWrongType('a 64-bit integer');
  },
};

export const dec: ZovKind<number> = {
  expected: 'a number',
  read(v) {
    if (typeof v === 'number') return Number.isFinite(v) ? v : fail('a number');
    if (v instanceof ZovJsonNumber) {
      const n = v.toNumber();
      if (Number.isFinite(n)) return n;
    }
    return fail('a number');
  },
  write: writeDecimal,
};

/** A decimal as JSON with at least one digit after the point: 100 → "100.0", 1e21 → "1.0e+21". */
export function writeDecimal(v: number): string {
  if (!Number.isFinite(v)) throw new ZovWrongType('a finite number');
  if (Object.is(v, -0)) return '-0.0';
  const s = String(v);
  if (s.includes('.')) return s;
  const e = s.indexOf('e');
  return e < 0 ? `${s}.0` : `${s.slice(0, e)}.0${s.slice(e)}`;
}

/** A JSON array read element by element; a null element fails like any other wrong value. */
export function list<T>(of: ZovKind<T>): ZovKind<T[]> {
  const expected = `a list of ${of.expected.replace(/^an? /, '')}`;
  return {
    expected,
    of,
    read(v) {
      if (!Array.isArray(v)) return fail(expected);
      const out = new Array<T>(v.length);
      for (let i = 0; i < v.length; i++) out[i] = of.read(v[i]);
      return out;
    },
    write: (v) => `[${v.map((e) => of.write(e)).join(',')}]`,
  };
}

export interface ZovRecordOptions<V, D> {
  /** Values a record made by `create` starts with; the reader never applies them. */
  initial?: Partial<V>;
  /** The display fields outside the JSON form, with their initial values (a new object each call). */
  display?: () => D;
}

function copyValue<T>(v: T): T {
  return (Array.isArray(v) ? [...v] : v) as T;
}

/** Defines a record from its table of fields: the kinds and JSON keys in order. */
export function zovRecord<F extends ZovFields, D extends object = Record<never, never>>(
  recordName: string,
  fields: F,
  options: ZovRecordOptions<ZovValues<F>, D> = {},
): ZovRecordType<Flat<ZovValues<F> & D>> {
  type R = Flat<ZovValues<F> & D>;
  const keys = Object.keys(fields);
  for (const key of keys) {
    // Keys are looked up on plain objects: a key that every object inherits would read as present.
    if (key in Object.prototype) throw new Error(`${recordName}: "${key}" cannot be a field`);
  }
  const kinds = keys.map((k) => fields[k]);
  const quoted = keys.map((k) => `${JSON.stringify(k)}:`);
  const { initial, display } = options;
  const expected = `an object (${recordName})`;

  const read = (json: ZovJsonValue): R => {
    if (!isZovJsonObject(json)) return fail(expected);
    const out: Record<string, unknown> = {};
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const v = json[key];
      if (v === undefined || v === null) {
        out[key] = null;
        continue;
      }
      try {
        out[key] = kinds[i].read(v);
      } catch (e) {
        if (e instanceof ZovWrongType)
          throw new ZovResponseError(`${recordName}.${key}: ${e.message} was expected`);
        throw e;
      }
    }
    if (display !== undefined) Object.assign(out, display());
    return out as R;
  };

  const write = (record: R): string => {
    const values = record as Record<string, unknown>;
    let s = '{';
    for (let i = 0; i < keys.length; i++) {
      if (i > 0) s += ',';
      const v = values[keys[i]];
      s += quoted[i] + (v === null || v === undefined ? 'null' : kinds[i].write(v));
    }
    return `${s}}`;
  };

  return {
    recordName,
    fields,
    keys,
    expected,
    read,
    write,
    fromJson(json: unknown): R {
      try {
        return read(json as ZovJsonValue);
      } catch (e) {
        if (e instanceof ZovResponseError) throw e;
        throw new ZovResponseError(
          e instanceof ZovWrongType ? `${recordName}: ${e.message} was expected` : '',
        );
      }
    },
    toJson: write,
    create(init?: Partial<R>): R {
      const out: Record<string, unknown> = {};
      const start = (initial ?? {}) as Record<string, unknown>;
      for (const key of keys) out[key] = copyValue(start[key] ?? null);
      if (display !== undefined) Object.assign(out, display());
      if (init !== undefined) Object.assign(out, init);
      return out as R;
    },
  };
}
