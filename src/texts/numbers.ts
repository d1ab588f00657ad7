// Numbers shown to and typed by the user, in Persian or Latin digits by the current language.

import { isFa } from './lang';

const MINUS = '\u2212';
const FA_GROUP = '\u066c';
const FA_DECIMAL = '\u066b';

function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + d.charCodeAt(0) - 48));
}

/** The shortest decimal form of a finite number ≥ 0, never in exponent notation. */
function plainDecimal(x: number): string {
  const s = String(x);
  const m = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const all = m[1] + (m[2] ?? '');
  const exp = Number(m[3]);
  if (exp < 0) return `0.${'0'.repeat(-exp - 1)}${all}`;
  if (all.length > exp + 1) return `${all.slice(0, exp + 1)}.${all.slice(exp + 1)}`;
  return all + '0'.repeat(exp + 1 - all.length);
}

function placesOf(decimals: number): number {
  return Number.isFinite(decimals) ? Math.min(100, Math.max(0, Math.trunc(decimals))) : 2;
}

/**
 * Rounds to the given places, halves away from zero, judged on the number's exact binary value
 * (so 1.005 gives 1.00, as it lies just below the half). Null for anything not a finite number.
 */
function roundShown(value: unknown, decimals: number): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  // toFixed rounds the exact value; at 1e21 and above it gives the number back unrounded,
  // which is already whole.
  const r = Number(value.toFixed(placesOf(decimals)));
  return r === 0 ? 0 : r;
}

function formatRounded(r: number): string {
  const [int, frac] = plainDecimal(Math.abs(r)).split('.');
  const fa = isFa();
  let text = int.replace(/\B(?=(\d{3})+$)/g, fa ? FA_GROUP : ',');
  if (frac) text += (fa ? FA_DECIMAL : '.') + frac;
  if (r < 0) text = MINUS + text;
  return fa ? toPersianDigits(text) : text;
}

/** A number for display: at most `decimals` places, grouped, in the language's digits and marks. */
export function num(value: number | null | undefined, decimals = 2): string {
  const r = roundShown(value, decimals);
  return r === null ? '' : formatRounded(r);
}

/**
 * As `num`, with "+" before a value above zero. The sign follows the rounded value, so a change
 * too small to show reads "0" rather than "+0".
 */
export function signed(value: number | null | undefined, decimals = 2): string {
  const r = roundShown(value, decimals);
  if (r === null) return '';
  return r > 0 ? `+${formatRounded(r)}` : formatRounded(r);
}

/** The value's plain text with Latin digits made Persian in Persian; no grouping, "." kept. */
export function digits(value: number | string): string {
  let text: string;
  if (typeof value === 'number' && Number.isFinite(value)) {
    text = value < 0 ? `-${plainDecimal(-value)}` : plainDecimal(value);
  } else {
    text = String(value);
  }
  return isFa() ? toPersianDigits(text) : text;
}

/** Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) digits to Latin ones. */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

// Direction marks, embeddings and isolates, zero-width characters and the byte-order mark:
// invisible, and often carried along by text pasted from Persian sources.
const INVISIBLE = /[\u061c\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;
// Fullwidth forms, as East Asian keyboards type them ("１２．５"), read as their ASCII twins.
const FULLWIDTH = /[\uff01-\uff5e]/g;
const SIGN = /^([+\-\u2212\u2013])\s*/;
const NUMBER_CHARS = /^[\d.\u066b/,\u060c\u066c\s]+$/;
const DECIMAL_MARK = /[.\u066b/]/;
const COMMA = /[,\u060c]/;
// An integer part grouped in threes, with one kind of mark throughout: commas (Latin or Arabic),
// the Arabic thousands sign, or white space.
const GROUPED = [/^(?!0)\d{1,3}(?:[,\u060c]\d{3})+$/, /^(?!0)\d{1,3}(?:\u066c\d{3})+$/, /^(?!0)\d{1,3}(?:\s\d{3})+$/];

/** The digits of an integer part written plain or grouped in threes; null for any other shape. */
function integerDigits(s: string): string | null {
  if (/^\d*$/.test(s)) return s;
  return GROUPED.some((re) => re.test(s)) ? s.replace(/\D/g, '') : null;
}

/** The unsigned number as "int.frac" in Latin digits, or null when its marks do not read one way. */
function plainForm(s: string, fa: boolean): string | null {
  if (!NUMBER_CHARS.test(s)) return null;
  let int = s;
  let frac = '';
  const marks = s.split(DECIMAL_MARK).length - 1;
  if (marks > 1) return null;
  if (marks === 1) {
    const at = s.search(DECIMAL_MARK);
    [int, frac] = [s.slice(0, at), s.slice(at + 1)];
  } else if (s.split(COMMA).length === 2) {
    // One comma: a thousands mark where it can be one, else the decimal mark.
    const at = s.search(COMMA);
    const [left, right] = [s.slice(0, at), s.slice(at + 1)];
    const couldGroup = /^\d{3}$/.test(right) && /^[1-9]/.test(left) && integerDigits(left) !== null;
    // "1,250" is 1250 in English; in Persian, where "1,25" is a decimal, it could be either.
    if (couldGroup && fa) return null;
    if (!couldGroup) [int, frac] = [left, right];
  }
  if (!/^\d*$/.test(frac)) return null;
  const whole = integerDigits(int);
  if (whole === null || (whole === '' && frac === '')) return null;
  return `${whole || '0'}.${frac || '0'}`;
}

/**
 * A typed number, or null. Digits may be Persian, Arabic-Indic, Latin or fullwidth, with a sign
 * in front ("+", "-", "−" or "–"). "٫", "." and "/" are decimal marks; "٬", white space and commas
 * group digits in threes. A single comma that cannot be a thousands mark ("1,5", "22،5") is the
 * decimal mark; one that could be ("1,250") is a thousands mark in English and refused in Persian.
 * Any other shape is refused rather than guessed: numbers are never joined across a space or a
 * mark ("12 5", "12٬5", "1,2,3").
 */
export function parseNum(input: string | null | undefined): number | null {
  if (typeof input !== 'string') return null;
  let s = input.replace(INVISIBLE, '').replace(FULLWIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
  s = toLatinDigits(s).trim();
  const sign = SIGN.exec(s);
  if (sign) s = s.slice(sign[0].length);
  const plain = plainForm(s, isFa());
  if (plain === null) return null;
  const n = Number(plain);
  if (!Number.isFinite(n)) return null;
  if (n === 0) return 0;
  return sign && sign[1] !== '+' ? -n : n;
}

/**
 * A duration or count-down as minutes:seconds (minutes unpadded, no hour field). Whole seconds
 * are rounded halves up; a negative value keeps its minus even when it rounds to 0:00.
 */
export function clock(seconds: number): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  const whole = Math.abs(Math.round(seconds));
  const s = whole % 60;
  let text = `${Math.floor(whole / 60)}:${s < 10 ? '0' : ''}${s}`;
  if (isFa()) text = toPersianDigits(text);
  return seconds < 0 ? MINUS + text : text;
}

/** A whole percentage with the language's percent sign ("12%", "۱۲٪"); signed as `signed` signs. */
export function pctText(value: number, withSign = false): string {
  return `${withSign ? signed(value, 0) : num(value, 0)}${isFa() ? '\u066a' : '%'}`;
}
