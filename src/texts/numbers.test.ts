/*
 * Checks that numbers are shown and read correctly in English and Persian. The functions under
 * test look up the current language when called, so most cases call setLang just before each check
 * and run the same value through both languages. The parsing rows are also retyped in Persian and
 * Arabic-Indic digits, and a last parsing test feeds the output of num back in.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { setLang } from './lang';
import { clock, digits, num, parseNum, signed, toLatinDigits } from './numbers';

/**
 * The minus sign that num, signed and clock write. digits writes the ASCII hyphen instead, as its
 * -3 row shows.
 */
const M = '\u2212';
/**
 * Shifts Latin digits only, "5" to U+06F5, and leaves marks and spaces alone, so expected texts
 * must already carry the right separators.
 */
const toFa = (s: string) => s.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
/**
 * These digits serve as typed input only; the formatting functions write Persian ones.
 */
const toArabic = (s: string) => s.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

// Persian is also the language the module starts with.
afterEach(() => setLang('fa'));

describe('num', () => {
  // [value, decimals, English, Persian]
  it.each([
    [1234.567, 2, '1,234.57', '۱٬۲۳۴٫۵۷'],
    [2.5, 0, '3', '۳'],
    [-2.5, 0, `${M}3`, `${M}۳`],
    [0.125, 2, '0.13', '۰٫۱۳'],
    // Rounding is judged on the exact binary value: both lie just below the half.
    [1.005, 2, '1', '۱'],
    [2.675, 2, '2.67', '۲٫۶۷'],
    [-0.001, 2, '0', '۰'],
    [-0, 2, '0', '۰'],
    [2.5, 2, '2.5', '۲٫۵'],
    [3.004, 2, '3', '۳'],
    [1000, 2, '1,000', '۱٬۰۰۰'],
    [999.999, 2, '1,000', '۱٬۰۰۰'],
    [999, 2, '999', '۹۹۹'],
    [-1234567.891, 2, `${M}1,234,567.89`, `${M}۱٬۲۳۴٬۵۶۷٫۸۹`],
    [0.5, 1, '0.5', '۰٫۵'],
    [12.3456, 3, '12.346', '۱۲٫۳۴۶'],
    // Very large and very small values never show in exponent notation.
    [1e21, 2, '1,000,000,000,000,000,000,000', toFa('1٬000٬000٬000٬000٬000٬000٬000')],
    [1e-7, 2, '0', '۰'],
    [1e-7, 10, '0.0000001', '۰٫۰۰۰۰۰۰۱'],
  ])('%d with %d decimals', (value, decimals, en, fa) => {
    setLang('en');
    expect(num(value, decimals)).toBe(en);
    setLang('fa');
    expect(num(value, decimals)).toBe(fa);
  });

  it('defaults to 2 decimals', () => {
    setLang('en');
    expect(num(1.23456)).toBe('1.23');
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, null, undefined])(
    '%s gives an empty text',
    (value) => {
      expect(num(value)).toBe('');
      expect(signed(value)).toBe('');
    },
  );
});

describe('signed', () => {
  // 0.005 is stored slightly above the half, so it rounds up to 0.01 and earns its plus.
  it.each([
    [2.5, 2, '+2.5', '+۲٫۵'],
    [-1, 2, `${M}1`, `${M}۱`],
    [0, 2, '0', '۰'],
    // The sign follows the shown value: a change too small to show carries none.
    [0.001, 2, '0', '۰'],
    [-0.001, 2, '0', '۰'],
    [0.4, 0, '0', '۰'],
    [0.005, 2, '+0.01', '+۰٫۰۱'],
    [1500, 2, '+1,500', '+۱٬۵۰۰'],
  ])('%d with %d decimals', (value, decimals, en, fa) => {
    setLang('en');
    expect(signed(value, decimals)).toBe(en);
    setLang('fa');
    expect(signed(value, decimals)).toBe(fa);
  });
});

describe('digits and toLatinDigits', () => {
  // Unlike num, digits neither groups nor rounds and keeps "." in Persian. 1e21 must be written
  // out, since String would give an exponent. Text already in Persian digits stays as it is even
  // in English.
  it.each([
    [12.5, '12.5', '۱۲.۵'],
    [1234, '1234', '۱۲۳۴'],
    [-3, '-3', '-۳'],
    [1e21, '1000000000000000000000', toFa('1000000000000000000000')],
    ['3x10 @ 2:30', '3x10 @ 2:30', '۳x۱۰ @ ۲:۳۰'],
    ['۱۲', '۱۲', '۱۲'],
  ])('digits(%j)', (value, en, fa) => {
    setLang('en');
    expect(digits(value)).toBe(en);
    setLang('fa');
    expect(digits(value)).toBe(fa);
  });

  it.each(['fa', 'en'] as const)('toLatinDigits reads both digit sets and keeps the rest (%s)', (language) => {
    setLang(language);
    expect(toLatinDigits('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
    expect(toLatinDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    // Only digits are converted: the Persian decimal mark survives here, and parseNum interprets
    // it later.
    expect(toLatinDigits('۱۲٫۵ کیلو ×3')).toBe('12٫5 کیلو ×3');
  });
});

describe('parseNum', () => {
  // [typed, Persian, English]: how each language reads what its users type. A comma that can only
  // be a decimal mark is one in both; one that could group thousands groups them in English and
  // is refused in Persian, where both readings are common.
  const rows: [string, number | null, number | null][] = [
    ['12\u066b5', 12.5, 12.5],
    ['12/5', 12.5, 12.5],
    ['12.5', 12.5, 12.5],
    ['12,5', 12.5, 12.5],
    ['1,5', 1.5, 1.5],
    ['22\u060c5', 22.5, 22.5],
    ['0,250', 0.25, 0.25],
    [',5', 0.5, 0.5],
    ['1,250', null, 1250],
    ['1,000', null, 1000],
    ['22\u060c500', null, 22500],
    ['1,250.5', 1250.5, 1250.5],
    ['1,250\u066b5', 1250.5, 1250.5],
    ['1,234,567', 1234567, 1234567],
    ['1\u066c250,5', 1250.5, 1250.5],
    ['1 250,5', 1250.5, 1250.5],
    ['1 250', 1250, 1250],
    ['1 250 000', 1250000, 1250000],
    ['1\u00a0250', 1250, 1250],
    ['1\u066c250', 1250, 1250],
    ['1\u066c250\u066b5', 1250.5, 1250.5],
    // never joined across a space or a mark that does not group in threes
    ['12 5', null, null],
    ['1 2', null, null],
    ['12\u066c5', null, null],
    ['1,2,3', null, null],
    ['1,250,5', null, null],
    ['1.250,5', null, null],
    ['1,,250', null, null],
    ['1 250,500', null, null],
    ['\u22123', -3, -3],
    ['\u20133', -3, -3],
    ['-3', -3, -3],
    ['- 3', -3, -3],
    ['+5', 5, 5],
    ['+1,5', 1.5, 1.5],
    ['\uff11\uff12', 12, 12],
    ['\uff0b\uff11\uff12\uff0e\uff15', 12.5, 12.5],
    ['  42  ', 42, 42],
    ['5.', 5, 5],
    ['.5', 0.5, 0.5],
    ['-0', 0, 0],
    ['+-5', null, null],
    ['1.2.3', null, null],
    ['12kg', null, null],
    ['\uff11\uff12\uff4b\uff47', null, null],
    ['.', null, null],
    [',', null, null],
    ['-', null, null],
    ['+', null, null],
    ['\u2212', null, null],
    ['--3', null, null],
    ['3-', null, null],
    ['', null, null],
    ['   ', null, null],
    ['1e3', null, null],
    ['Infinity', null, null],
    ['0x10', null, null],
    ['9'.repeat(400), null, null],
    // direction marks and isolates pasted along with Persian text
    ['\u200f12\u066b5', 12.5, 12.5],
    ['\u200e80\u200e', 80, 80],
    ['\u061c\u22123', -3, -3],
    ['\u20681\u066c250\u2069', 1250, 1250],
  ];

  // "1,250" has three digits after its comma and no leading zero, so the comma could group: null
  // in Persian, 1250 in English. "0,250" starts with zero, cannot be grouped, and is 0.25 in both.
  // "1 250,500" mixes two grouping marks and is refused in both. The 400 nines overflow to
  // Infinity and give null.
  it.each(rows)('%j', (typed, fa, en) => {
    // Digits are made Latin before the marks are judged, so the three spellings of a row must give
    // the same result.
    for (const form of [typed, toFa(typed), toArabic(typed)]) {
      setLang('fa');
      // toBe tells 0 from negative zero, so the "-0" row also requires a plain 0.
      expect(parseNum(form)).toBe(fa);
      setLang('en');
      expect(parseNum(form)).toBe(en);
    }
  });

  it('refuses what is not a text', () => {
    expect(parseNum(null)).toBeNull();
    expect(parseNum(undefined)).toBeNull();
  });

  it('reads back what num shows', () => {
    // The values have at most two decimals, since num would round away more. Its Persian thousands
    // sign is not a comma, so even 1000000 reads back without ambiguity.
    for (const value of [1234.57, -0.5, 1000000, 7]) {
      for (const language of ['fa', 'en'] as const) {
        setLang(language);
        expect(parseNum(num(value))).toBe(value);
      }
    }
  });
});

describe('clock', () => {
  // Rounding is Math.round's, halves towards positive infinity: 2.5 gives 3 but -2.5 gives -2. The
  // minus follows the unrounded input, so -0.4 keeps it on 0:00. 59.5 becomes 60 and carries into
  // 1:00, while 3725 stays 62:05 because there is no hour field.
  it.each([
    [90, '1:30'],
    [5, '0:05'],
    [0, '0:00'],
    [3725, '62:05'],
    [59.5, '1:00'],
    [2.5, '0:03'],
    [-3, `${M}0:03`],
    [-2.5, `${M}0:02`],
    [-0.4, `${M}0:00`],
    [-75, `${M}1:15`],
  ])('%d s → %s', (seconds, en) => {
    setLang('en');
    expect(clock(seconds)).toBe(en);
    setLang('fa');
    // Only the digits differ between languages; the colon and minus are shared, so converting the
    // English text gives the Persian one.
    expect(clock(seconds)).toBe(toFa(en));
  });

  it('gives an empty text for a value that is not a finite number', () => {
    expect(clock(Number.NaN)).toBe('');
    expect(clock(Number.POSITIVE_INFINITY)).toBe('');
  });
});
