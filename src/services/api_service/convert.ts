/**
 * The forgiving conversions every record decodes through: a missing key, a null or a value of
 * another kind gives a default, never a failure.
 */
import {
  JsonDouble,
  formatDouble,
  isJsonMap,
  jsonEncode,
  type JsonMap,
  type JsonValue,
} from '../../platform/json';

/** Text form of a value: absent and null give "", a fractional number keeps its point (5.0 → "5.0"). */
export function _s(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number') return integerText(v);
  if (v instanceof JsonDouble) return Number.isFinite(v.value) ? formatDouble(v.value) : String(v.value);
  return jsonEncodeSafe(v);
}

/** An integer in decimal digits: String() turns to exponent form ("1e+21") from 10^21 on. */
function integerText(v: number): string {
  return Number.isInteger(v) && Math.abs(v) >= 1e21 ? BigInt(v).toString() : String(v);
}

function jsonEncodeSafe(v: JsonValue): string {
  try {
    return jsonEncode(v);
  } catch {
    // Only an out-of-range number inside can fail here; its text is no use to anyone.
    return '';
  }
}

/**
 * A finite number truncated towards zero, or undefined. "1e400" reads as an infinite number;
 * it gives nothing rather than an integer no one can count with.
 */
export function _num(v: JsonValue | undefined): number | undefined {
  const n = typeof v === 'number' ? v : v instanceof JsonDouble ? v.value : undefined;
  return n !== undefined && Number.isFinite(n) ? Math.trunc(n) + 0 : undefined;
}

/** An integer: a number truncated, or a text that spells one (sign and decimal digits), else 0. */
export function _i(v: JsonValue | undefined): number {
  const n = _num(v);
  if (n !== undefined) return n;
  if (typeof v === 'number' || v instanceof JsonDouble) return 0;
  const t = _s(v);
  if (!/^[+-]?[0-9]+$/.test(t)) return 0;
  const parsed = Number(t);
  return Number.isFinite(parsed) ? parsed + 0 : 0;
}

/** A copy of a map; anything else gives an empty map. */
export function _m(v: JsonValue | undefined): JsonMap {
  return isJsonMap(v) ? new Map(v) : new Map<string, JsonValue>();
}

/** A list as it is; anything else gives an empty list. */
export function _l(v: JsonValue | undefined): JsonValue[] {
  return Array.isArray(v) ? v : [];
}

/** The value of the first key that is present and not null (an empty text counts as present). */
export function _first(m: JsonMap, ...keys: string[]): JsonValue | undefined {
  for (const k of keys) {
    const v = m.get(k);
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** True only for the boolean true. */
export function _true(v: JsonValue | undefined): boolean {
  return v === true;
}

/** False only for the boolean false: absent and null count as true. */
export function _notFalse(v: JsonValue | undefined): boolean {
  return v !== false;
}

/**
 * Every item of a list decoded as a record: a map from a copy of itself, anything else from an
 * empty map, so a stray item gives a record of defaults instead of vanishing. Server order is kept.
 */
export function _records<T>(v: JsonValue | undefined, fromJson: (m: JsonMap) => T): T[] {
  return _l(v).map((item) => fromJson(_m(item)));
}
