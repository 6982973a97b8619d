/*
 * Checks that the error missingCase throws shows the unhandled value as JSON, for a string and an
 * object.
 */
import { describe, expect, it } from 'vitest';
import { missingCase } from './never';

describe('missingCase', () => {
  it('names the value that no case took', () => {
    expect(() => missingCase('later' as never)).toThrow('Unhandled case: "later"');
    expect(() => missingCase({ kind: 'x' } as never)).toThrow('Unhandled case: {"kind":"x"}');
  });
});
