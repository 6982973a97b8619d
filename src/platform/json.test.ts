/*
 * Pins down where the JSON reader differs from JSON.parse, in key order and in telling 2 from 2.0,
 * and where both must agree. Reader results hold Maps and JsonDouble objects, so they pass through
 * jsonToPlain before being compared with plain values.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonDouble, isJsonInt, jsonDecode, jsonEncode, jsonNum, jsonToPlain, utf8Decode } from './json';

describe('the JSON reader', () => {
  it('keeps the key order, integer-like keys included', () => {
    // A plain object would list 2 and 10 first, in ascending order; the Map keeps the written
    // order.
    const m = jsonDecode('{"b":1,"10":2,"a":3,"2":4}') as Map<string, unknown>;
    expect([...m.keys()]).toEqual(['b', '10', 'a', '2']);
  });

  it.each([
    ['2', 2, true],
    ['-7', -7, true],
    ['2.0', 2, false],
    ['2e0', 2, false],
    ['1.5', 1.5, false],
    ['-0.25E+2', -25, false],
  ])('%s reads as %s, integer: %s', (text, value, integer) => {
    const v = jsonDecode(text);
    // The form decides, not the value: -0.25E+2 equals the whole number -25, yet its fraction and
    // exponent make it a JsonDouble.
    expect(isJsonInt(v)).toBe(integer);
    expect(jsonNum(v)).toBe(value);
  });

  it('reads strings with escapes and surrogate pairs', () => {
    expect(jsonDecode('"a\\"b\\\\c\\n\\u00e9\\ud83d\\ude00/"')).toBe('a"b\\c\né😀/');
  });

  it.each(['', '{', '{"a":}', '[1,]', '01', '1.', 'tru', '"a', '{"a":1}x', "{'a':1}", '"\u0001"', 'NaN'])(
    'refuses %j',
    (text) => {
      expect(() => jsonDecode(text)).toThrow();
    },
  );

  it('agrees with JSON.parse on any JSON value (as plain values)', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(jsonToPlain(jsonDecode(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it('keeps a "__proto__" key as a key', () => {
    // Plain assignment of a string to this key would be silently ignored and the key lost.
    expect(jsonToPlain(jsonDecode('[{"__proto__":""}]'))).toEqual(JSON.parse('[{"__proto__":""}]'));
    // With an object as the value, plain assignment would replace the result's prototype instead.
    expect(Object.getPrototypeOf(jsonToPlain(jsonDecode('{"__proto__":{"x":1}}')))).toBe(Object.prototype);
  });

  it('reports malformed UTF-8', () => {
    // 0xc3 opens a two-byte sequence, so on its own it is cut short. A non-fatal decoder would
    // return a replacement character instead of throwing.
    expect(() => utf8Decode(new Uint8Array([0xc3]))).toThrow();
    expect(utf8Decode(new Uint8Array([0xc3, 0xa9]))).toBe('é');
  });
});

describe('the JSON writer', () => {
  it('writes a fractional number with its fraction and keeps Map order', () => {
    const m = new Map<string, unknown>([
      ['10', 1],
      ['fontScale', new JsonDouble(1)],
      ['x', new JsonDouble(0.1)],
    ]);
    expect(jsonEncode(m as never)).toBe('{"10":1,"fontScale":1.0,"x":0.1}');
  });

  it('round-trips what it reads, integers and fractions alike', () => {
    const text = '{"z":[1,2.0,-3.5e-7,"é",null,true],"a":{"3":false}}';
    expect(jsonEncode(jsonDecode(text))).toBe('{"z":[1,2.0,-3.5e-7,"é",null,true],"a":{"3":false}}');
  });

  it('leaves out keys whose value is undefined', () => {
    expect(jsonEncode({ a: 1, b: undefined, c: 'x' })).toBe('{"a":1,"c":"x"}');
  });
});
