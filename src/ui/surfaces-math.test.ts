/*
 * Fixes by example how a colour is split for gradient stops, which paddings a page gets and how
 * far a focused input is scrolled. The functions take plain values, so no screen is drawn.
 */
import { describe, expect, it } from 'vitest';
import { contentPadding, keyboardCorrection, splitAlpha } from './surfaces-math';

describe('splitAlpha', () => {
  it.each([
    ['rgba(156,31,63,0.07)', 'rgb(156, 31, 63)', 0.07],
    ['rgba( 1 , 2 ,3, 0.5 )', 'rgb(1, 2, 3)', 0.5],
    ['#F3F3F4', '#F3F3F4', 1],
  ])('%s', (input, color, opacity) => {
    expect(splitAlpha(input)).toEqual({ color, opacity });
  });
});

describe('contentPadding', () => {
  const base = {
    padded: true,
    headerShows: true,
    hasFooter: false,
    typing: false,
    tab: false,
    scroll: true,
    insetTop: 24,
    insetBottom: 10,
  };
  it('a page with a header and a footer, then with the keyboard up', () => {
    expect(contentPadding({ ...base, hasFooter: true })).toEqual({
      paddingHorizontal: 20,
      paddingTop: 20,
      paddingBottom: 16,
    });
    // With the keyboard up the footer no longer counts, so the bottom goes from 16 to the inset
    // rule: 10 + 28 = 38.
    expect(contentPadding({ ...base, hasFooter: true, typing: true }).paddingBottom).toBe(38);
  });
  it('a large tab page under a 24 status bar', () => {
    expect(contentPadding({ ...base, headerShows: false, tab: true })).toEqual({
      paddingHorizontal: 20,
      paddingTop: 44,
      paddingBottom: 10 + 28 + 96,
    });
  });
  it('content that does not scroll has no bottom rule', () => {
    expect(contentPadding({ ...base, scroll: false, padded: false })).toEqual({ paddingHorizontal: 0, paddingTop: 0 });
  });
});

describe('keyboardCorrection', () => {
  it.each([
    ['an input 30 under the keyboard', 500, 44, 530, 80, 30],
    ['a tall input counts only its first 160', 300, 300, 450, 80, 26],
    ['an input hidden 10 under the header', 86, 44, 600, 80, -10],
    ['an input in view', 300, 44, 600, 80, null],
  ])('%s', (_n, y, h, k, top, want) => {
    // The keyboard is checked first, with a gap of 16: 500 + 44 + 16 − 530 = 30. The tall input
    // gives 300 + 160 + 16 − 450 = 26. The hidden one clears the keyboard, then 80 + 16 − 86 = 10
    // is returned as −10.
    expect(keyboardCorrection(y, h, k, top)).toBe(want);
  });
});
