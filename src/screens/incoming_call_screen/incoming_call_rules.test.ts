/*
 * Checks the ring geometry and the caller's initial against fixed tables of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { callerInitial, pulseRing, ringPhases } from './incoming_call_rules';

describe('the pulse rings', () => {
  it.each([
    [0, 120, 0.45],
    [0.5, 170, 0.225],
    [0.999, 219.9, 0.00045],
    [1, 120, 0.45],
  ])('at %f a ring is %f across with its border at %f', (t, diameter, opacity) => {
    // At 0.999 the diameter is 120 + 99.9 = 219.9; at 1 the phase wraps to 0, so the ring is back
    // at 120.
    const r = pulseRing(t);
    expect(r.diameter).toBeCloseTo(diameter, 5);
    expect(r.opacity).toBeCloseTo(opacity, 5);
  });

  it.each([
    [0, [0, 0.5]],
    [0.25, [0.25, 0.75]],
    [0.75, [0.75, 0.25]],
  ])('the rings at %f stand at %j', (t, phases) => {
    expect(ringPhases(t)).toEqual(phases);
  });
});

describe('the caller’s initial', () => {
  it.each([
    ['linh', 'L'],
    ['ánh', 'Á'],
    ['', '?'],
  ])('%s gives %s', (from, initial) => {
    expect(callerInitial(from)).toBe(initial);
  });
});
