// The athlete's profile and goals answers as the first run and the profile editor save them: the
// age gate passed (with the year of birth when one was picked), the about-you answers and the
// edited profile laid over the stored one, a weight that is new kept as a weigh-in too, and the
// goals questionnaire whole or in part. The profile, body and goals stores keep them. Birth years
// are shown and typed in the calendar of the dates, Jalali or Gregorian.
import { addMetric, newestWeightKg } from '@/db/body';
import { saveIntakePart, type Intake } from '@/db/intake';
import {
  confirmAge,
  confirmBirthYear,
  getProfile,
  MAX_AGE,
  MIN_AGE,
  saveProfile,
  thisYear,
  toGregorianYear,
  yearCal,
  type Profile,
  type YearCal,
} from '@/db/profile';
import { nowMs } from '@/platform/clock';

/** The whole questionnaire as answered (which marks it done), or some of its answers. */
export { saveIntake, saveIntakePart } from '@/db/intake';

/** The year strip's frame: its calendar, this year in it, and the youngest and oldest ages allowed. */
export interface YearFrame {
  cal: YearCal;
  now: number;
  year: number;
  minAge: number;
  maxAge: number;
}

export function yearFrame(now = nowMs()): YearFrame {
  const cal = yearCal();
  return { cal, now, year: thisYear(cal, now), minAge: MIN_AGE, maxAge: MAX_AGE };
}

/** Passes the age gate: with the year of birth when the strip was moved, else as it stands. */
export function passAgeGate(frame: YearFrame, birthYear: number | null): void {
  if (birthYear !== null) confirmBirthYear(birthYear, frame.cal);
  else confirmAge();
}

/** Lays the about-you page's answers over the stored profile; a weight given is also a weigh-in. */
export function saveAboutYou(fields: { sex: string | null; height: number | null; weight: number | null }): void {
  const { sex, height, weight } = fields;
  saveProfile({
    ...getProfile(),
    ...(sex ? { sex } : {}),
    ...(height !== null ? { height_cm: height } : {}),
    ...(weight !== null ? { weight_kg: weight } : {}),
  });
  if (weight !== null) addMetric('weight', weight);
}

/** What the profile editor opened with: the profile, the year frame and the year its strip starts at. */
export interface OpenedProfile {
  profile: Profile;
  frame: YearFrame;
  start: number | null;
}

export interface ProfileFields {
  year: number | null;
  sex: string | null;
  height: number | null;
  weight: number | null;
}

/** The profile to store from the editor's fields and what the editor opened with. */
export function editedProfile(o: OpenedProfile, fields: ProfileFields, keptWeight: number | null): Profile {
  const out: Profile = {};
  if (fields.year !== null) {
    if (fields.year !== o.start || o.profile.birth_year != null)
      out.birth_year = toGregorianYear(fields.year, o.frame.cal);
    else if (o.profile.age != null) out.age = o.profile.age;
  }
  if (fields.sex) out.sex = fields.sex;
  if (fields.height !== null) out.height_cm = fields.height;
  // the profile's weight follows the newest weight record, so it stays while one remains
  const weight = fields.weight ?? keptWeight;
  if (weight !== null) out.weight_kg = weight;
  return out;
}

/** Stores the edited profile; a weight other than the one it opened with is also a weigh-in. */
export function saveProfileEdit(o: OpenedProfile, fields: ProfileFields): void {
  saveProfile(editedProfile(o, fields, fields.weight === null ? newestWeightKg() : null));
  if (fields.weight !== null && fields.weight !== (o.profile.weight_kg ?? null)) addMetric('weight', fields.weight);
}

/** The five fields the training page stores; the sport's three only with the goal "sport". */
export function trainingPart(a: Intake): Partial<Record<keyof Intake, unknown>> {
  const sport = a.goal === 'sport';
  return {
    goal: a.goal,
    experience: a.experience,
    sport: sport ? a.sport : undefined,
    season: sport ? a.season : undefined,
    sportDays: sport ? a.sportDays : undefined,
  };
}

/** Lays the training page's answers over the stored ones. */
export function saveTraining(a: Intake): void {
  saveIntakePart(trainingPart(a));
}
