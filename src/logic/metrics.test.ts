/*
 * Pins the rounding of stored measurements and of percent changes, above all at exact halves,
 * which go up toward positive infinity on both sides of zero.
 */
import { describe, expect, it } from 'vitest';
import { pctChange, roundDecimal } from './metrics';

describe('roundDecimal', () => {
  // The tiny number prints as "1e-7", so its exponent has to be read and shifted to "1e-5" before
  // rounding gives 0.
  it.each([
    ['a decimal half goes up', 1.005, 2, 1.01],
    ['a value below the half goes down', 72.454, 2, 72.45],
    ['a stored weight', 72.456, 2, 72.46],
    ['pounds typed as kilograms', 80 * 0.45359237, 2, 36.29],
    ['a negative half goes toward zero', -2.5, 0, -2],
    ['a positive half goes up', 2.5, 0, 3],
    ['a tiny number', 1e-7, 2, 0],
  ])('%s: %d to %d places gives %d', (_name, x, places, want) => {
    expect(roundDecimal(x, places)).toBe(want);
  });
});

describe('pctChange', () => {
  it.each([
    ['a loss of a half rounds toward zero', 100, 97.5, -2],
    ['a gain of a half rounds up', 80, 82, 3],
    ['no change', 93.3, 93.3, 0],
    ['a bench press from 93.3 to 99.2', 93.3, 99.2, 6],
  ])('%s: %d to %d is %d%%', (_name, a, b, want) => {
    expect(pctChange(a, b)).toBe(want);
  });
});
