// Typed access to a request body. A key of the wrong JSON type refuses the whole request.
import { Codes, Refusal } from './refusal';
import { isObject, type Json, type JsonObject } from './wire';

function badField(key: string): Refusal {
  return new Refusal(Codes.badRequest, `bad field ${key}`, '请求参数错误');
}

export class Body {
  constructor(private readonly data: JsonObject) {}

  static of(value: Json): Body {
    if (!isObject(value)) throw new Refusal(Codes.badRequest, 'body is not an object', '请求参数错误');
    return new Body(value);
  }

  private raw(key: string): Json | undefined {
    return this.data[key];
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
    return list.map((item) => {
      if (!isObject(item)) throw badField(key);
      return new Body(item);
    });
  }

  optObj(key: string): Body | null {
    const value = this.raw(key);
    if (value === null || value === undefined) return null;
    if (!isObject(value)) throw badField(key);
    return new Body(value);
  }

  obj(key: string): Body {
    return this.optObj(key) ?? new Body({});
  }
}
