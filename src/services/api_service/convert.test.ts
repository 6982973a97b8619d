/*
 * Pins how one JSON value reads as text and as an integer, then the fall-backs for maps, lists and
 * keys. Each table row hands the same value to both _s and _i, so a value with a usable text but
 * no integer shows the two results side by side. The later cases build maps from JSON text and
 * check what the conversions return.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, type JsonValue } from '../../platform/json';
import { _first, _i, _l, _m, _num, _s } from './convert';
import { obj } from './testing';

describe('text and integer forms', () => {
  // The last two columns are the text and the integer expected for one value: ' 12' keeps its
  // blank as text but gives 0, since _i accepts just an optional sign and digits.
  it.each<[string, JsonValue | undefined, string, number]>([
    ['absent', undefined, '', 0],
    ['null', null, '', 0],
    ['text', 'abc', 'abc', 0],
    ['numeric text', '12', '12', 12],
    ['signed text', '-7', '-7', -7],
    ['plus sign', '+7', '+7', 7],
    ['text with blanks', ' 12', ' 12', 0],
    ['decimal text', '1.5', '1.5', 0],
    ['hex text', '0x1F', '0x1F', 0],
    ['integer', 7, '7', 7],
    ['negative integer', -3, '-3', -3],
    ['integer of 22 digits', 1e21, '1000000000000000000000', 1e21],
    ['negative integer of 23 digits', -1.5e22, '-15000000000000000000000', -1.5e22],
    ['fraction', new JsonDouble(12.7), '12.7', 12],
    ['negative fraction', new JsonDouble(-12.7), '-12.7', -12],
    ['whole fraction', new JsonDouble(5), '5.0', 5],
    ['infinite fraction', new JsonDouble(Infinity), 'Infinity', 0],
    ['true', true, 'true', 0],
    ['false', false, 'false', 0],
    ['list', [1, 'a'], '[1,"a"]', 0],
  ])('%s', (_, v, s, i) => {
    expect(_s(v)).toBe(s);
    expect(_i(v)).toBe(i);
  });

  it('gives no number for an infinite one, and truncates towards zero', () => {
    expect(_num(new JsonDouble(-Infinity))).toBeUndefined();
    expect(_num(new JsonDouble(-0.5))).toBe(0);
    // Math.trunc(-0.5) is -0; _num adds 0 to turn it into plain 0.
    expect(Object.is(_num(new JsonDouble(-0.5)), -0)).toBe(false);
    expect(_num('3')).toBeUndefined();
  });
});

describe('maps, lists and fall-backs', () => {
  it('copies a map and turns anything else into an empty one', () => {
    const m = obj('{"a":1}');
    const copy = _m(m);
    // Writing to the copy must leave the source map as it was.
    copy.set('b', 2);
    expect(m.has('b')).toBe(false);
    expect(_m([1]).size).toBe(0);
    expect(_m('x').size).toBe(0);
    expect(_l(m)).toEqual([]);
    expect(_l([1, 2])).toEqual([1, 2]);
  });

  it('takes the first key that is present and not null; an empty text counts', () => {
    const m = obj('{"a":null,"b":"","c":"x"}');
    expect(_first(m, 'a', 'b', 'c')).toBe('');
    expect(_first(m, 'a', 'c')).toBe('x');
    expect(_first(m, 'a', 'z')).toBeUndefined();
  });
});
