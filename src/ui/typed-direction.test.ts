/*
 * Checks which way a typed text runs: first the scan for a strong character, then the style built
 * on it, where the layout decides if the scan finds nothing.
 */
import { describe, expect, it } from 'vitest';
import { firstStrongRtl, typedStyle } from './typed-direction';

describe('the direction of a typed text', () => {
  // Null means no strong character and must stay distinct from false, which would override a
  // right-to-left layout. Persian digits belong to the Arabic script but are not letters, so the
  // letter test has to come before the script test. A direction mark settles the result before any
  // later letter is reached.
  it.each([
    ['a Persian name', 'سارا', true],
    ['a Persian name with its non-joiner', 'می‌خواهم', true],
    ['an English name', 'Sara', false],
    ['Persian digits before a Persian word', '۳ ست', true],
    ['Latin digits before a Persian word', '12 ست', true],
    ['a Persian word before an English one', 'پرس Bench', true],
    ['an English word before a Persian one', 'Bench پرس', false],
    ['punctuation and spaces first', ' «سلام»', true],
    ['a Hebrew word', 'שלום', true],
    ['a Cyrillic word', 'Жим', false],
    ['the right-to-left mark before Latin', '\u200FAB', true],
    ['the left-to-right mark before Persian', '\u200Eسلام', false],
    ['digits alone', '۱۲۳', null],
    ['Arabic-Indic digits and signs alone', '٣٫٥ ٪', null],
    ['punctuation alone', '…, !', null],
    ['empty', '', null],
  ])('%s', (_, text, want) => {
    expect(firstStrongRtl(text)).toBe(want);
  });

  // The layout direction is passed in each time, so the isRtl() default is not used here.
  // Undefined and empty text both fall back to it.
  it.each([
    ['Persian typed on an English page', 'سارا', false, 'rtl'],
    ['English typed on a Persian page', 'Sara', true, 'ltr'],
    ['an empty field on a Persian page', '', true, 'rtl'],
    ['an empty field on an English page', '', false, 'ltr'],
    ['digits alone on a Persian page', '۱۲', true, 'rtl'],
    ['no text yet on an English page', undefined, false, 'ltr'],
  ] as const)('%s', (_, text, layoutRtl, dir) => {
    expect(typedStyle(text, layoutRtl)).toEqual({
      writingDirection: dir,
      textAlign: dir === 'rtl' ? 'right' : 'left',
    });
  });
});
