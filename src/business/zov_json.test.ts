/*
 * Holds the JSON reader against `JSON.parse` as the reference: generated texts must give the same
 * tree, or the same refusal, once `plain` has turned kept literals into numbers. Fixed cases then
 * pin what goes beyond that comparison: which literals stay as text, the "__proto__" key, the
 * depth limit, the wording of faults and the strictness of the UTF-8 decoding.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ZovJsonNumber, type ZovJsonValue, zovParseJson, zovParseJsonBytes } from './zov_json';

/** The parsed tree with every number as a plain number, to compare with JSON.parse. */
function plain(v: ZovJsonValue): unknown {
  // Must come before the object branch: a `ZovJsonNumber` is an object too and would otherwise be
  // copied as `{ text: … }`.
  if (v instanceof ZovJsonNumber) return v.toNumber();
  if (Array.isArray(v)) return v.map(plain);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      // A plain assignment to the key "__proto__" would set the prototype instead of adding a key,
      // and the comparison would miss it.
      Object.defineProperty(out, k, {
        value: plain(x),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return v;
}

/**
 * Every error becomes the same word, since the two parsers word their faults differently. A
 * success is wrapped in `ok`, so a parsed string "fails" cannot pass for a refusal.
 */
function outcome(parse: () => unknown): unknown {
  try {
    return { ok: parse() };
  } catch {
    return 'fails';
  }
}

describe('zovParseJson', () => {
  it('reads every JSON text as JSON.parse does, numbers aside', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(plain(zovParseJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it('accepts and refuses exactly what JSON.parse accepts and refuses', () => {
    const alphabet = fc.constantFrom(...'{}[]:,"\\ \t\n\r0123456789.-+eEtrufalsn/bu\u0001x');
    const near = fc.oneof(
      fc.string({ unit: alphabet, maxLength: 16 }),
      fc.tuple(fc.json(), fc.nat(), fc.string({ unit: alphabet, maxLength: 2 })).map(([t, at, ins]) => {
        // The index may equal the length, so text can also be added at the end. For "[1]" and 6, i
        // is 6 % 4 = 2, and inserting "," gives "[1,".
        const i = at % (t.length + 1);
        return t.slice(0, i) + ins + t.slice(i + 1);
      }),
    );
    fc.assert(
      fc.property(near, (text) => {
        const ours = outcome(() => plain(zovParseJson(text)));
        const theirs = outcome(() => JSON.parse(text));
        expect(ours).toEqual(theirs);
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['5', 5],
    ['-0', -0],
    ['0.5', 0.5],
    ['123456789012345', 123456789012345],
    ['9007199254740991', 9007199254740991],
  ])('gives the plain number for %s', (text, value) => {
    // `toBe` compares as `Object.is` does, so "-0" has to keep its sign.
    expect(zovParseJson(text)).toBe(value);
  });

  it.each(['5.0', '1e2', '-3.000', '9007199254740993', '-9223372036854775808', '12345678901234567890'])(
    'keeps the literal %s, which a number cannot tell apart',
    (text) => {
      const v = zovParseJson(`[${text}]`) as ZovJsonValue[];
      expect(v[0]).toBeInstanceOf(ZovJsonNumber);
      expect((v[0] as ZovJsonNumber).text).toBe(text);
    },
  );

  it('keeps "__proto__" as an ordinary key', () => {
    const v = zovParseJson('{"__proto__":{"polluted":true},"a":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('refuses nesting deep enough to exhaust the stack, with an error of its own', () => {
    expect(() => zovParseJson('['.repeat(100000))).toThrow(/nested too deeply/);
  });

  it('names the position of a fault, never the text', () => {
    // The parser steps back before failing, so 24 is the index of the "x" itself.
    expect(() => zovParseJson('{"token":"secret-value" x}')).toThrow(
      'invalid JSON at 24: "," or "}" was expected',
    );
  });
});

describe('zovParseJsonBytes', () => {
  it('reads UTF-8 text', () => {
    expect(zovParseJsonBytes(new TextEncoder().encode('{"name":"魔晶"}'))).toEqual({ name: '魔晶' });
  });

  it.each([
    ['a lone continuation byte', [0x22, 0x80, 0x22]],
    ['an overlong encoding', [0x22, 0xc0, 0xaf, 0x22]],
    ['a cut sequence', [0x22, 0xe9, 0xad, 0x22]],
    ['an encoded surrogate', [0x22, 0xed, 0xa0, 0x80, 0x22]],
  ])('refuses %s', (_, bytes) => {
    expect(() => zovParseJsonBytes(new Uint8Array(bytes))).toThrow();
  });
});
