/*
 * Runs the comparison over a table of value pairs with the expected answer for each. Every pair is
 * checked in both orders, since the comparison walks the keys of its first argument and must not
 * answer differently when the sides are swapped. A small class and two shared constants supply the
 * cases decided by identity rather than by content.
 */
import { describe, expect, it } from 'vitest';
import { sameValue } from './same-value';

class Box {
  constructor(readonly n: number) {}
}
const fn = () => 1;
/**
 * Compared with a fresh `new Box(1)`: both hold 1, yet the expected answer is false.
 */
const box = new Box(1);

describe('sameValue', () => {
  it.each([
    { name: 'equal numbers, NaN included', a: [1, NaN], b: [1, NaN], same: true },
    { name: 'zero and minus zero', a: 0, b: -0, same: false },
    { name: 'rows with the same fields in another order', a: { id: 'a', n: 2 }, b: { n: 2, id: 'a' }, same: true },
    { name: 'a field more', a: { id: 'a' }, b: { id: 'a', n: undefined }, same: false },
    { name: 'a nested change', a: { cards: [{ sets: 3 }] }, b: { cards: [{ sets: 4 }] }, same: false },
    { name: 'arrays of another length', a: [1, 2], b: [1, 2, 3], same: false },
    { name: 'an array and an object with its entries', a: [1], b: { 0: 1 }, same: false },
    { name: 'dates of the same time', a: new Date(5), b: new Date(5), same: true },
    { name: 'dates of other times', a: new Date(5), b: new Date(6), same: false },
    { name: 'null and an empty object', a: null, b: {}, same: false },
    { name: 'the same function', a: { fn }, b: { fn }, same: true },
    { name: 'two equal instances of a class', a: box, b: new Box(1), same: false },
  ])('$name: $same', ({ a, b, same }) => {
    expect(sameValue(a, b)).toBe(same);
    expect(sameValue(b, a)).toBe(same);
  });
});
