// What the age, about-you and profile pages read. A page reads what it edits once as it opens
// (nothing is stored before its Next or Save, settings/profile.ts). Birth years are shown and
// typed in the calendar of the dates, Jalali or Gregorian.
import { ageOfYear, fromGregorianYear, getProfile } from '@/db/profile';
import { yearFrame, type OpenedProfile, type YearFrame } from '@/settings/profile';

/** The age of someone born in `birthYear` (of the frame's calendar) in the frame's year. */
export function ageIn(frame: YearFrame, birthYear: number): number {
  return ageOfYear(birthYear, frame.cal, frame.now);
}

/** The stored sex when it is one of the choices, else null. */
export function storedSex(): string | null {
  const s = getProfile().sex;
  return s === 'm' || s === 'f' || s === 'x' ? s : null;
}

/** What the profile editor opens with: the profile, the year frame and the year its strip starts at. */
export function openProfile(): OpenedProfile {
  const profile = getProfile();
  const frame = yearFrame();
  const start =
    profile.birth_year != null
      ? fromGregorianYear(profile.birth_year, frame.cal)
      : profile.age != null
        ? frame.year - profile.age
        : null;
  return { profile, frame, start };
}
