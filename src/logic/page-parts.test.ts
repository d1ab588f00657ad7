/*
 * Checks where tall pages are cut, how wide images are scaled and how many parts each picture may
 * take. The expected offsets are worked out by hand from the part height of 1.25 widths and the
 * overlap of 0.12, and the last test runs cutting and budget together.
 */
import { describe, expect, it } from 'vitest';
import { IMAGES_MAX, pageWidth, partBudget, partHeight, partStarts } from './page-parts';

describe('partStarts', () => {
  // at width 1000 a part is 1250 high and starts step by 1130
  it.each([
    ['no taller than 1.6 widths', 1000, 1600, [0]],
    ['one pixel taller than 1.6 widths', 1000, 1601, [0, 351]],
    ['a part and a step high', 1000, 1250 + 1130, [0, 1130]],
    ['one pixel more', 1000, 1250 + 1130 + 1, [0, 1130, 1131]],
    ['five widths', 1000, 5000, [0, 1130, 2260, 3390, 3750]],
    ['wide', 1600, 900, [0]],
    ['a long page at 1600', 1600, 4000, [0, 1808, 2000]],
    ['just over the ratio at 1400', 1400, 2241, [0, 491]],
    ['exactly the ratio at 1600', 1600, 2560, [0]],
  ])('%s', (_name, w, h, expected) => {
    expect(partStarts(w, h)).toEqual(expected);
  });

  it('covers the whole page with parts of one height, each overlapping the one before', () => {
    for (const [w, h] of [
      [1200, 3000],
      [1400, 9999],
      [1600, 2561],
    ]) {
      const starts = partStarts(w, h);
      const p = partHeight(w);
      expect(starts.at(-1)! + p).toBe(h);
      // After slice(1), index i points at the start before s, so this bounds the gap between
      // neighbours.
      starts.slice(1).forEach((s, i) => expect(s - starts[i]).toBeLessThanOrEqual(p - Math.round(0.12 * w)));
    }
  });
});

describe('sizes and budgets', () => {
  it.each([
    [1, 1600],
    [2, 1400],
    [4, 1400],
    [5, 1200],
    [8, 1200],
  ])('%i images are scaled to %i', (n, width) => {
    expect(pageWidth(n)).toBe(width);
  });

  it('keeps one item for every later picture, so eight tall pictures make ten items', () => {
    // each scales to 1200 × 3000, which cuts into 3 parts
    const parts = partStarts(1200, 3000).length;
    expect(parts).toBe(3);
    let made = 0;
    const taken: number[] = [];
    for (let i = 0; i < 8; i++) {
      // The first picture may take 10 − 0 − 7 = 3 parts, the second 10 − 3 − 6 = 1, so from there
      // on each goes whole.
      const n = parts <= partBudget(made, i, 8) ? parts : 1;
      taken.push(n);
      made += n;
    }
    expect(taken).toEqual([3, 1, 1, 1, 1, 1, 1, 1]);
    expect(made).toBe(IMAGES_MAX);
  });
});
