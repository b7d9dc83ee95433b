// JSON on the wire. Integers travel as bigint so that ids and order numbers above 2^53 stay exact;
// decimals are plain numbers and are always written with a fractional part (100.0), the way the
// shop's service writes them.
import { parse } from 'lossless-json';

export type Json = null | boolean | string | number | bigint | Json[] | { [key: string]: Json | undefined };
export type JsonObject = { [key: string]: Json | undefined };

const integerText = /^-?\d+$/;

/** Parses a request body; numbers without fraction or exponent become bigint. */
export function parseJson(text: string): Json {
  return parse(text, null, (value: string) =>
    integerText.test(value) ? BigInt(value) : Number(value),
  ) as Json;
}

function writeDecimal(value: number): string {
  if (!Number.isFinite(value)) throw new Error('a decimal must be finite');
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Compact JSON text; undefined members are left out, null members are written. */
export function writeJson(value: Json | undefined): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return writeDecimal(value);
    case 'bigint':
      return value.toString();
  }
  if (Array.isArray(value)) return `[${value.map((item) => writeJson(item)).join(',')}]`;
  const parts: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${writeJson(member)}`);
  }
  return `{${parts.join(',')}}`;
}

export function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
