import { describe, expect, it } from 'vitest';
import { zovParseJson } from './zov_json';
import { bool, dec, id64, int, list, str, trimmedStr, writeDecimal, zovRecord } from './zov_record';
import { ZovResponseError } from './zov_response_error';

const Inner = zovRecord('Inner', { n: int });
const Sample = zovRecord(
  'Sample',
  {
    text: str,
    count: int,
    id: id64,
    amount: dec,
    flag: bool,
    inner: Inner,
    ids: list(id64),
    rows: list(Inner),
  },
  { initial: { flag: true, ids: [] }, display: () => ({ isSelected: false }) },
);

const read = (text: string) => Sample.fromJson(zovParseJson(text));

function failure(fn: () => unknown): ZovResponseError {
  try {
    fn();
  } catch (e) {
    if (e instanceof ZovResponseError) return e;
    throw e;
  }
  throw new Error('it read');
}

describe('reading a record', () => {
  it('reads every field of a full object, ignoring other keys', () => {
    const r = read(
      '{"rows":[{"n":1},{"n":2}],"text":"a","count":3,"id":9007199254740993,"amount":5,"flag":false,' +
        '"inner":{"n":-4,"x":1},"ids":[1,18446744073709551],"other":[1,2]}',
    );
    expect(r).toEqual({
      text: 'a',
      count: 3,
      id: 9007199254740993n,
      amount: 5,
      flag: false,
      inner: { n: -4 },
      ids: [1n, 18446744073709551n],
      rows: [{ n: 1 }, { n: 2 }],
      isSelected: false,
    });
  });

  it('leaves missing and null keys empty, without the initial values of `create`', () => {
    expect(read('{"text":null,"inner":null}')).toEqual({
      text: null,
      count: null,
      id: null,
      amount: null,
      flag: null,
      inner: null,
      ids: null,
      rows: null,
      isSelected: false,
    });
  });

  it('sets display fields to their initial values even when the JSON has keys of their names', () => {
    expect(read('{"isSelected":true}').isSelected).toBe(false);
  });

  it.each([
    ['a number for a text', '{"text":5}', 'Sample.text'],
    ['a text for an integer', '{"count":"5"}', 'Sample.count'],
    ['5.0 for an integer', '{"count":5.0}', 'Sample.count'],
    ['5.5 for an integer', '{"count":5.5}', 'Sample.count'],
    ['1e2 for an integer', '{"count":1e2}', 'Sample.count'],
    ['an integer beyond 2^53 for a count', '{"count":9007199254740993}', 'Sample.count'],
    ['5.0 for an id', '{"id":5.0}', 'Sample.id'],
    ['an id beyond 64 bits', '{"id":9223372036854775808}', 'Sample.id'],
    ['a text for a decimal', '{"amount":"5"}', 'Sample.amount'],
    ['a decimal beyond a double', '{"amount":1e400}', 'Sample.amount'],
    ['0 for a flag', '{"flag":0}', 'Sample.flag'],
    ['an array for a record', '{"inner":[]}', 'Sample.inner'],
    ['a wrong type inside a record', '{"inner":{"n":"1"}}', 'Inner.n'],
    ['an object for a list', '{"rows":{}}', 'Sample.rows'],
    ['a null element in a list of records', '{"rows":[{"n":1},null]}', 'Sample.rows'],
    ['a null element in a list of ids', '{"ids":[1,null]}', 'Sample.ids'],
    ['a fraction in a list of ids', '{"ids":[1.5]}', 'Sample.ids'],
  ])('fails the whole reply on %s', (_, text, where) => {
    const e = failure(() => read(text));
    expect(e.message).toBe('response error');
    expect(e.detail).toContain(where);
  });

  it.each([
    ['an array', []],
    ['a text', 'x'],
    ['null', null],
    ['a number', 1],
    ['undefined', undefined],
  ])('fails when given %s instead of an object', (_, value) => {
    expect(failure(() => Sample.fromJson(value)).message).toBe('response error');
  });

  it('reads integers given as plain numbers by other code, but not unsafe ones', () => {
    expect(Sample.fromJson({ count: 7, id: 7 })).toMatchObject({ count: 7, id: 7n });
    expect(failure(() => Sample.fromJson({ id: 2 ** 60 })).detail).toContain('Sample.id');
  });
});

describe('writing a record', () => {
  it('writes every field in order, empty ones as null, with no white space and no display fields', () => {
    const r = Sample.create({ text: 'a "b"', amount: 100, inner: Inner.create({ n: 2 }), rows: [] });
    expect(Sample.toJson(r)).toBe(
      '{"text":"a \\"b\\"","count":null,"id":null,"amount":100.0,"flag":true,"inner":{"n":2},"ids":[],"rows":[]}',
    );
  });

  it('gives back an id beyond 2^53 digit for digit, and 5 read as a decimal as 5.0', () => {
    const text =
      '{"text":null,"count":null,"id":9007199254740993,"amount":5,"flag":null,"inner":null,"ids":[-9223372036854775808],"rows":null}';
    expect(Sample.toJson(read(text))).toBe(text.replace('"amount":5,', '"amount":5.0,'));
  });

  it.each([
    [100, '100.0'],
    [0, '0.0'],
    [0.1, '0.1'],
    [-2.5, '-2.5'],
    [1e21, '1.0e+21'],
    [1.5e-7, '1.5e-7'],
    [1e-7, '1.0e-7'],
  ])('writes the decimal %d as %s', (value, text) => {
    expect(writeDecimal(value)).toBe(text);
    expect(JSON.parse(text)).toBe(value);
  });

  it.each([
    ['a fraction in an integer field', { count: 1.5 }],
    ['an unsafe integer in an integer field', { count: 2 ** 60 }],
    ['a decimal that is not finite', { amount: Number.NaN }],
  ])('refuses %s rather than send a wrong number', (_, init) => {
    expect(() => Sample.toJson(Sample.create(init))).toThrow();
  });

  it('trims the texts a form sends', () => {
    const Form = zovRecord('Form', { mobile: trimmedStr });
    expect(Form.toJson(Form.create({ mobile: ' 138 0000 0000\n' }))).toBe('{"mobile":"138 0000 0000"}');
  });
});

describe('creating a record', () => {
  it('starts from the initial values, with lists of its own', () => {
    const a = Sample.create();
    const b = Sample.create();
    a.ids?.push(1n);
    expect(b.ids).toEqual([]);
    expect(b).toMatchObject({ text: null, flag: true, isSelected: false });
  });
});
