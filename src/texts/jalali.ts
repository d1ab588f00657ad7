// Gregorian ↔ Solar Hijri (Jalali) conversion by Borkowski's arithmetic algorithm: the leap
// years come from a table of break years between runs of 33-year cycles, and dates meet through
// the Julian day number. It agrees with the astronomical calendar for Jalali years −61 to 3177.

export interface JalaliDate {
  jy: number;
  jm: number;
  jd: number;
}

export interface GregorianDate {
  gy: number;
  gm: number;
  gd: number;
}

/** Jalali years in which the pattern of 33-year cycles restarts. */
const BREAKS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
];

/** Integer division truncating toward zero, as the algorithm is stated. */
function div(a: number, b: number): number {
  return Math.trunc(a / b);
}

function mod(a: number, b: number): number {
  return a - Math.trunc(a / b) * b;
}

export class JalaliRangeError extends Error {
  readonly code = 'jalali_range';
  constructor(year: number) {
    super(`Jalali year out of range: ${year}`);
  }
}

interface YearInfo {
  /** 0 for a leap year; otherwise the years since the last leap year (1 to 4). */
  leap: number;
  /** The Gregorian year in which the Jalali year begins. */
  gy: number;
  /** The day of March (of `gy`) on which 1 Farvardin falls. */
  march: number;
}

function yearInfo(jy: number): YearInfo {
  const last = BREAKS[BREAKS.length - 1];
  if (!Number.isInteger(jy) || jy < BREAKS[0] || jy >= last) throw new JalaliRangeError(jy);
  const gy = jy + 621;
  let leapJ = -14;
  let jp = BREAKS[0];
  let jump = 0;
  for (let i = 1; i < BREAKS.length; i++) {
    const jm = BREAKS[i];
    jump = jm - jp;
    if (jy < jm) break;
    leapJ += div(jump, 33) * 8 + div(mod(jump, 33), 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ += div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  let leap = mod(mod(n + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return { leap, gy, march };
}

/** Julian day number of a Gregorian date (month 1 to 12). */
function gregorianToDay(gy: number, gm: number, gd: number): number {
  let d = div((gy + div(gm - 8, 6) + 100100) * 1461, 4) + div(153 * mod(gm + 9, 12) + 2, 5) + gd - 34840408;
  d = d - div(div(gy + 100100 + div(gm - 8, 6), 100) * 3, 4) + 752;
  return d;
}

function dayToGregorian(jdn: number): GregorianDate {
  let j = 4 * jdn + 139361631;
  j = j + div(div(4 * jdn + 183187720, 146097) * 3, 4) * 4 - 3908;
  const i = div(mod(j, 1461), 4) * 5 + 308;
  const gd = div(mod(i, 153), 5) + 1;
  const gm = mod(div(i, 153), 12) + 1;
  const gy = div(j, 1461) - 100100 + div(8 - gm, 6);
  return { gy, gm, gd };
}

function jalaliToDay(jy: number, jm: number, jd: number): number {
  const r = yearInfo(jy);
  return gregorianToDay(r.gy, 3, r.march) + (jm - 1) * 31 - div(jm, 7) * (jm - 7) + jd - 1;
}

function dayToJalali(jdn: number): JalaliDate {
  const gy = dayToGregorian(jdn).gy;
  let jy = gy - 621;
  const r = yearInfo(jy);
  let k = jdn - gregorianToDay(gy, 3, r.march);
  if (k >= 0) {
    if (k <= 185) return { jy, jm: 1 + div(k, 31), jd: mod(k, 31) + 1 };
    k -= 186;
  } else {
    // Before Nowruz: the last months of the previous Jalali year.
    jy -= 1;
    k += 179;
    if (r.leap === 1) k += 1;
  }
  return { jy, jm: 7 + div(k, 30), jd: mod(k, 30) + 1 };
}

/** The Jalali date of a Gregorian year, month (1 to 12) and day. */
export function toJalali(gy: number, gm: number, gd: number): JalaliDate {
  return dayToJalali(gregorianToDay(gy, gm, gd));
}

/** The Gregorian date of a Jalali year, month (1 to 12) and day. */
export function toGregorian(jy: number, jm: number, jd: number): GregorianDate {
  return dayToGregorian(jalaliToDay(jy, jm, jd));
}

export function isJalaliLeap(jy: number): boolean {
  return yearInfo(jy).leap === 0;
}

/** Days in a Jalali month: 31 for the first six, 30 for the next five, Esfand 29 or 30. */
export function jalaliMonthLength(jy: number, jm: number): number {
  if (jm <= 6) return 31;
  if (jm <= 11) return 30;
  return isJalaliLeap(jy) ? 30 : 29;
}
