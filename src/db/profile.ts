// The athlete profile (sex, height, body weight, age) and the age gate's mark.
import { changed } from './changes';
import { KV, kvGet, kvGetValid, kvSet } from './kv';
import { storedCache } from './stored-cache';
import { loose, number, orElse, refine, string, type Shape } from '@/logic/guards';
import { nowMs } from '@/platform/clock';
import { jalali, usesJalali } from '@/texts/dates';

export interface Profile {
  sex?: string; // "m", "f" or "x"
  height_cm?: number;
  weight_kg?: number;
  /** Gregorian year of birth. */
  birth_year?: number;
  /** A bare age, kept only while no birth year is known. */
  age?: number;
}

export type YearCal = 'j' | 'g';

export const MIN_AGE = 18;
export const MAX_AGE = 100;

/** A Jalali year begins in the Gregorian year 621 later; birth years convert by that alone. */
const JALALI_OFFSET = 621;

function validAge(age: unknown): boolean {
  return typeof age === 'number' && Number.isInteger(age) && age >= MIN_AGE && age <= MAX_AGE;
}

const absent = () => undefined;
const within = (lo: number, hi: number) =>
  orElse(
    refine(number(), (v) => v >= lo && v <= hi, `${lo} to ${hi}`),
    absent,
  );
const whole = orElse(refine(number(), Number.isInteger, 'a whole number'), absent);

/** What a stored field may hold; a field outside it reads as absent (the entry and its other fields stay). */
const StoredProfile = loose({
  sex: orElse(string(), absent),
  height_cm: within(50, 280),
  weight_kg: within(20, 400),
  birth_year: whole,
  age: whole,
}) satisfies Shape<Profile>;

function readStored(): Readonly<Profile> {
  return kvGetValid(KV.profile, {}, StoredProfile);
}

// Read on every logged set (the body weight of the plausibility check): kept until written.
const cached = storedCache(readStored);

/** The stored record, a copy the caller may change. */
function stored(): Profile {
  return { ...cached() };
}

function toDate(now: number | Date): Date {
  return now instanceof Date ? now : new Date(now);
}

/** The profile with its age worked out from the birth year; an age outside 18–100 is left out. */
export function getProfile(now: number | Date = nowMs()): Profile {
  const p = stored();
  if (p.birth_year != null) p.age = toDate(now).getFullYear() - p.birth_year;
  if (p.age != null && !validAge(p.age)) {
    delete p.age;
    delete p.birth_year;
  }
  return p;
}

/**
 * Replaces the stored profile. A birth year wins over a bare age; a birth year or age that does
 * not give an age from 18 to 100 is dropped, the rest of the record is kept.
 */
export function saveProfile(p: Profile): void {
  const rec: Profile = { ...p };
  const hasYear = rec.birth_year != null;
  if (hasYear) rec.age = new Date(nowMs()).getFullYear() - (rec.birth_year as number);
  if (rec.age != null && !validAge(rec.age)) {
    delete rec.age;
    delete rec.birth_year;
  }
  if (hasYear) delete rec.age;
  kvSet(KV.profile, rec);
  changed('profile', '');
}

export function ageConfirmed(): boolean {
  return kvGet<unknown>(KV.ageOk, false) === true || getProfile().age != null;
}

/** Marks the age gate passed without a birth year (the year strip left as it was). */
export function confirmAge(): void {
  kvSet(KV.ageOk, true);
}

/** Stores the chosen birth year (typed in the given calendar) and marks the age gate passed. */
export function confirmBirthYear(year: number, cal: YearCal): void {
  const p = stored();
  delete p.age;
  p.birth_year = toGregorianYear(year, cal);
  saveProfile(p);
  kvSet(KV.ageOk, true);
}

/** The calendar in which birth years are shown and typed. */
export function yearCal(): YearCal {
  return usesJalali() ? 'j' : 'g';
}

export function thisYear(cal: YearCal, date: number | Date = nowMs()): number {
  const d = toDate(date);
  return cal === 'j' ? jalali(d).jy : d.getFullYear();
}

export function ageOfYear(birthYear: number, cal: YearCal, now: number | Date = nowMs()): number {
  return thisYear(cal, now) - birthYear;
}

export function toGregorianYear(year: number, cal: string): number {
  return cal === 'j' ? year + JALALI_OFFSET : year;
}

export function fromGregorianYear(year: number, cal: string): number {
  return cal === 'j' ? year - JALALI_OFFSET : year;
}
