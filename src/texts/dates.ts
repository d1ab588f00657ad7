// Dates in the Jalali or Gregorian calendar, in the current language, and the local-calendar
// arithmetic behind weekly and monthly views. Every calendar field is read in the device's time
// zone, and day arithmetic goes through local calendar days, never through multiples of 24 hours,
// so a daylight-saving day of 23 or 25 hours still counts as one day.
import { toJalali, type JalaliDate } from './jalali';
import { isFa } from './lang';
import { digits } from './numbers';
import { textsSwitched } from './switches';

/** A point in time, as a Date, milliseconds since the epoch or an ISO-8601 text. */
export type DateArg = Date | number | string;

export type CalendarChoice = 'j' | 'g';

export const J_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

const J_MONTHS_EN = [
  'Farvardin',
  'Ordibehesht',
  'Khordad',
  'Tir',
  'Mordad',
  'Shahrivar',
  'Mehr',
  'Aban',
  'Azar',
  'Dey',
  'Bahman',
  'Esfand',
] as const;

const G_MONTHS_FA = [
  'ژانویه',
  'فوریه',
  'مارس',
  'آوریل',
  'مه',
  'ژوئن',
  'ژوئیه',
  'اوت',
  'سپتامبر',
  'اکتبر',
  'نوامبر',
  'دسامبر',
] as const;

export const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const EN_MONTHS_FULL = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Persian weekday names by day number, 0 = Sunday. */
export const J_WEEKDAYS = ['یکشنبه', 'دوشنبه', 'سه\u200cشنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'] as const;

/** English weekday names by day number, 0 = Sunday. */
export const EN_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

const SATURDAY = 6;

let calendarChoice: CalendarChoice | null = null;
let weekFirst = SATURDAY;

/** The chosen calendar; with no choice, Jalali exactly while the language is Persian. */
export function usesJalali(): boolean {
  if (calendarChoice === 'j') return true;
  if (calendarChoice === 'g') return false;
  return isFa();
}

export function setCalendarChoice(choice: CalendarChoice | null): void {
  const was = calendarChoice;
  calendarChoice = choice === 'j' || choice === 'g' ? choice : null;
  if (calendarChoice !== was) textsSwitched();
}

/** The first day of the week, 0 = Sunday … 6 = Saturday. */
export function firstWeekday(): number {
  return weekFirst;
}

export function setFirstWeekday(day: number): void {
  if (!Number.isInteger(day) || day < 0 || day > 6 || day === weekFirst) return;
  weekFirst = day;
  textsSwitched();
}

function toDate(date: DateArg): Date {
  return date instanceof Date ? date : new Date(date);
}

/** Local midnight of the date's day (or the first moment of that day where midnight is skipped). */
function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The Jalali date of the date's local calendar day. */
export function jalali(date: DateArg): JalaliDate {
  const d = toDate(date);
  return toJalali(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** Persian: the full weekday name (there is no short form); English: its first three letters. */
export function weekdayShort(day: number): string {
  return isFa() ? J_WEEKDAYS[day] : EN_WEEKDAYS[day].slice(0, 3);
}

export interface FmtDateOptions {
  /** false leaves the year out. */
  year?: boolean;
  /** true puts the weekday name in front. */
  weekday?: boolean;
}

export function fmtDate(date: DateArg, options: FmtDateOptions = {}): string {
  const d = toDate(date);
  const withYear = options.year !== false;
  const jal = usesJalali();
  let day: number;
  let month: number;
  let year: number;
  if (jal) {
    const j = toJalali(d.getFullYear(), d.getMonth() + 1, d.getDate());
    day = j.jd;
    month = j.jm;
    year = j.jy;
  } else {
    day = d.getDate();
    month = d.getMonth() + 1;
    year = d.getFullYear();
  }
  const w = d.getDay();
  if (isFa()) {
    const names = jal ? J_MONTHS : G_MONTHS_FA;
    let text = `${digits(day)} ${names[month - 1]}`;
    if (withYear) text += ` ${digits(year)}`;
    return options.weekday ? `${J_WEEKDAYS[w]} ${text}` : text;
  }
  let text: string;
  if (jal) {
    text = `${day} ${J_MONTHS_EN[month - 1]}`;
    if (withYear) text += ` ${year}`;
  } else {
    text = `${EN_MONTHS[month - 1]} ${day}`;
    if (withYear) text += `, ${year}`;
  }
  return options.weekday ? `${EN_WEEKDAYS[w]}, ${text}` : text;
}

/** The local time of day: 24-hour in Persian, 12-hour with AM/PM in English. */
export function fmtTime(date: DateArg): string {
  const d = toDate(date);
  const h = d.getHours();
  const mm = String(d.getMinutes()).padStart(2, '0');
  if (isFa()) return digits(`${h}:${mm}`);
  return `${h % 12 === 0 ? 12 : h % 12}:${mm} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Local midnight of the first day of the week that holds the date. */
export function weekStart(date: DateArg): Date {
  const d = startOfDay(toDate(date));
  const back = (d.getDay() - weekFirst + 7) % 7;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - back);
}

/** Local midnight of the first day of the date's month in the calendar in use, and its name. */
export function monthStart(date: DateArg): { start: Date; name: string } {
  const d = startOfDay(toDate(date));
  if (usesJalali()) {
    const j = toJalali(d.getFullYear(), d.getMonth() + 1, d.getDate());
    return {
      start: new Date(d.getFullYear(), d.getMonth(), d.getDate() - (j.jd - 1)),
      name: (isFa() ? J_MONTHS : J_MONTHS_EN)[j.jm - 1],
    };
  }
  return {
    start: new Date(d.getFullYear(), d.getMonth(), 1),
    name: (isFa() ? G_MONTHS_FA : EN_MONTHS_FULL)[d.getMonth()],
  };
}

/** The same local time of day n calendar days later (n may be negative). */
export function addDays(date: DateArg, n: number): Date {
  const d = toDate(date);
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + n,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/** Calendar days from the day of a to the day of b; positive when b is later. */
export function daysBetween(a: DateArg, b: DateArg): number {
  const ms = startOfDay(toDate(b)).getTime() - startOfDay(toDate(a)).getTime();
  return Math.round(ms / 86_400_000);
}
