// Typed access to a request body. A key of the wrong JSON type refuses the whole request.
import { centsOfText, NumberText } from './checks';
import { Codes, Refusal } from './refusal';
import { isObject, type Json, type JsonObject } from './wire';

function badField(key: string): Refusal {
  return new Refusal(Codes.badRequest, `bad field ${key}`, '请求参数错误');
}

/** The same place in the body's exact tree (numbers kept as their text), when there is one. */
function exactMember(exact: unknown, key: string | number): unknown {
  if (typeof exact !== 'object' || exact === null || exact instanceof NumberText) return undefined;
  return (exact as Record<string | number, unknown>)[key];
}

export class Body {
  /**
   * `exact` is the same body parsed with its numbers kept as their JSON text (parseExact); without
   * it amounts are read from the parsed numbers.
   */
  constructor(
    private readonly data: JsonObject,
    private readonly exact?: unknown,
  ) {}

  static of(value: Json, exact?: unknown): Body {
    if (!isObject(value)) throw new Refusal(Codes.badRequest, 'body is not an object', '请求参数错误');
    return new Body(value, exact);
  }

  private raw(key: string): Json | undefined {
    return this.data[key];
  }

  /**
   * An amount of money in integer cents, read exactly as the JSON text wrote it; more than two
   * decimals or an exponent is refused ("4106"), a value that is not a number too ("4000").
   */
  optCents(key: string): bigint | null {
    const value = this.raw(key);
    if (value === null || value === undefined) return null;
    if (typeof value !== 'number' && typeof value !== 'bigint') throw badField(key);
    const text = exactMember(this.exact, key);
    return centsOfText(text instanceof NumberText ? text.text : String(value));
  }

  cents(key: string): bigint {
    const value = this.optCents(key);
    if (value === null) throw badField(key);
    return value;
  }

  optInt(key: string): bigint | null {
    const value = this.raw(key);
    if (value === null || value === undefined) return null;
    if (typeof value !== 'bigint') throw badField(key);
    return value;
  }

  int(key: string): bigint {
    const value = this.optInt(key);
    if (value === null) throw badField(key);
    return value;
  }

  /** A small integer (counts, numbers of boxes); refuses values outside the safe range. */
  count(key: string): number {
    const value = this.int(key);
    if (value < -1_000_000_000n || value > 1_000_000_000n) throw badField(key);
    return Number(value);
  }

  /** A decimal that is not money (a ratio, a multiple); amounts of money are read with cents(). */
  optDec(key: string): number | null {
    const value = this.raw(key);
    if (value === null || value === undefined) return null;
    if (typeof value === 'bigint') return Number(value);
    if (typeof value !== 'number' || !Number.isFinite(value)) throw badField(key);
    return value;
  }

  dec(key: string): number {
    const value = this.optDec(key);
    if (value === null) throw badField(key);
    return value;
  }

  optText(key: string): string | null {
    const value = this.raw(key);
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw badField(key);
    return value;
  }

  text(key: string): string {
    const value = this.optText(key);
    if (value === null) throw badField(key);
    return value;
  }

  optBool(key: string): boolean | null {
    const value = this.raw(key);
    if (value === null || value === undefined) return null;
    if (typeof value !== 'boolean') throw badField(key);
    return value;
  }

  bool(key: string): boolean {
    const value = this.optBool(key);
    if (value === null) throw badField(key);
    return value;
  }

  private optList(key: string): Json[] | null {
    const value = this.raw(key);
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) throw badField(key);
    return value;
  }

  optIntList(key: string): bigint[] | null {
    const list = this.optList(key);
    if (list === null) return null;
    return list.map((item) => {
      if (typeof item !== 'bigint') throw badField(key);
      return item;
    });
  }

  optTextList(key: string): string[] | null {
    const list = this.optList(key);
    if (list === null) return null;
    return list.map((item) => {
      if (typeof item !== 'string') throw badField(key);
      return item;
    });
  }

  optObjList(key: string): Body[] | null {
    const list = this.optList(key);
    if (list === null) return null;
    const exact = exactMember(this.exact, key);
    return list.map((item, i) => {
      if (!isObject(item)) throw badField(key);
      return new Body(item, exactMember(exact, i));
    });
  }

  optObj(key: string): Body | null {
    const value = this.raw(key);
    if (value === null || value === undefined) return null;
    if (!isObject(value)) throw badField(key);
    return new Body(value, exactMember(this.exact, key));
  }

  obj(key: string): Body {
    return this.optObj(key) ?? new Body({});
  }
}
