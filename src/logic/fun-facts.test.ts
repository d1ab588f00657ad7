/*
 * Checks the seed hash and the object picker built on it. Expected seeds come from a second hash
 * written in BigInt arithmetic, and two rows of the picker's table feed a real seed back in, tying
 * the two functions together.
 */
import { expect, it } from 'vitest';
import { funFact, seedOf } from './fun-facts';

it.each([
  ['', 0],
  ['abc', 96354],
  ['2026-03-30T04:00:00.000Z', Math.abs(hashOf('2026-03-30T04:00:00.000Z'))],
  // Wraps past 32 bits: the plain sum would be far larger.
  [
    'a much longer key that overflows many times over',
    Math.abs(hashOf('a much longer key that overflows many times over')),
  ],
])('seedOf(%j)', (key, seed) => {
  expect(seedOf(key)).toBe(seed);
  expect(Number.isInteger(seedOf(key)) && seedOf(key) >= 0).toBe(true);
});

/** The hash written out with BigInt, as an independent reference. */
function hashOf(key: string): number {
  let h = 0n;
  for (const c of key) h = BigInt.asIntN(32, 31n * h + BigInt(c.charCodeAt(0)));
  return Number(h);
}

it('gives 2^31, unwrapped, for the lowest 32-bit hash', () => {
  // 2325·31⁴ + 9·31³ + 30·31² + 12·31 + 2 = 2^31, which wraps to -2^31.
  const key = String.fromCharCode(2325, 9, 30, 12, 2);
  // Proves that the key reaches the lowest hash before the next line relies on it. A final cut to
  // 32 bits after the absolute value would turn 2^31 negative again.
  expect(hashOf(key)).toBe(-(2 ** 31));
  expect(seedOf(key)).toBe(2 ** 31);
});

// The seed, made whole and positive, indexes the fitting objects from the heaviest down. At
// 200,000 kg, seed 5 gives 5 % 3 = 2, the plane, and 200,000 / 41,000 floors to 4.
it.each([
  ['below the lightest object', 3.9, 0, null],
  ['exactly a cat', 4, 7, ['cat', 1]],
  ['two cats', 9, 5, ['cat', 2]],
  ['rice on an even seed', 10, 2, ['rice', 1]],
  ['a cat on an odd seed', 10, 3, ['cat', 2]],
  ['a whale, index 0', 200_000, 0, ['whale', 1]],
  ['a locomotive, index 1', 200_000, 4, ['locomotive', 2]],
  ['an airliner, index 2', 200_000, 5, ['plane', 4]],
  ['a negative seed counts by its size', 200_000, -4.7, ['locomotive', 2]],
  ['the empty key picks the heaviest', 1000, seedOf(''), ['paykan', 1]],
  ['so does "abc"', 1000, seedOf('abc'), ['paykan', 1]],
] as const)('funFact: %s', (_name, total, seed, want) => {
  const f = funFact(total, seed);
  expect(f && [f.object.id, f.count]).toEqual(want);
});
