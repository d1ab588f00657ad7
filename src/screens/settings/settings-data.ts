// What the Settings tab shows, in one select over the stores run through the store hook: every
// preference as its owner keeps it, who the user is, the account line, the cached images and the
// app's own switches. It reads again only when one of them is written (or the language, a unit or
// the calendar switches), so a change shows wherever it was made and a redraw reads nothing.
import { cacheStats } from '@/bank/image-cache';
import { isDemoMode } from '@/backup/demo';
import { inShowMode } from '@/db/database';
import { intakeDone, intakeLines } from '@/db/intake';
import { getProfile } from '@/db/profile';
import { OLYMPIC_CHOICES } from '@/logic/bar-weights';
import type { SideCount } from '@/logic/efforts';
import { getReminders, nudgeOn, type Reminders } from '@/progress/reminders';
import { aiOn } from '@/server/ai';
import { accountsEnabled, apiEnabled } from '@/server/config';
import { improveOn } from '@/server/improve';
import { account, clubName, signedIn } from '@/server/session';
import { olympicBarKg } from '@/settings/bar-weights';
import { defaultRest } from '@/settings/default-rest';
import { lookPref, type LookPref } from '@/settings/look';
import { myName } from '@/settings/my-name';
import { sideCountDefault } from '@/settings/side-count';
import { isSimple } from '@/settings/simple';
import { usesJalali, type CalendarChoice } from '@/texts/dates';
import { isFa } from '@/texts/lang';
import { num } from '@/texts/numbers';
import { sep, t } from '@/texts/t';
import {
  bodyText,
  bodyUnit,
  heightText,
  lengthUnit,
  weightUnit,
  type LengthUnit,
  type WeightUnit,
} from '@/texts/units';
import { restAlert, type RestAlert } from '@/workout/notifications';
import { useDailyStore, useStore } from '../use-store';
import { owners } from './owners';

export interface BarChoice {
  /** The choice's position among the bars of the unit. */
  value: string;
  kg: number;
}

export interface SettingsData {
  showMode: boolean;
  /** Whether accounts are offered, and the signed-in account's line (name and club), or null. */
  accounts: boolean;
  account: string | null;
  signedIn: boolean;
  /** The user's own name, or null, and the body weight, height and age as one line ("—" without any). */
  name: string | null;
  profileLine: string;
  /** The goals answers, one line each, and whether the group lists them (else it says none were given). */
  goals: { shown: boolean; lines: string[] };
  ai: { offered: boolean; on: boolean };
  reminders: Reminders;
  nudge: boolean;
  rest: number;
  restAlert: RestAlert;
  simple: boolean;
  look: LookPref;
  calendar: CalendarChoice;
  weightUnit: WeightUnit;
  bodyUnit: WeightUnit;
  lengthUnit: LengthUnit;
  bar: { options: BarChoice[]; value: string };
  sides: SideCount;
  media: { files: number; bytes: number };
  /** Whether the sample-data group shows (the demo flag), and whether sample workouts exist. */
  sample: { shown: boolean; has: boolean };
  improve: boolean;
}

/** The body weight, height and age the profile holds, or "—" without any. */
function profileLine(): string {
  const p = getProfile();
  const parts: string[] = [];
  if (p.weight_kg != null) parts.push(bodyText(p.weight_kg));
  if (p.height_cm != null) parts.push(heightText(p.height_cm));
  if (p.age != null) parts.push(`${num(p.age)} ${t('year')}`);
  return parts.length ? parts.join(sep()) : '—';
}

/** The bar choices of the current unit, valued by position; the selected one lies within 1 kg of the stored bar. */
function barOptions(unit: WeightUnit, storedKg: number): { options: BarChoice[]; value: string } {
  const options = OLYMPIC_CHOICES[unit].map((kg, i) => ({ value: String(i), kg }));
  const hit = options.find((o) => Math.abs(o.kg - storedKg) <= 1);
  return { options, value: hit ? hit.value : '' };
}

/** The signed-in account as Settings names it: the user's name and the club, or null. */
function accountLine(): string | null {
  const me = signedIn() ? account() : null;
  if (!me) return null;
  const own = typeof me.name === 'string' ? me.name.trim() : '';
  const c = me.club;
  const club = c && typeof c.name_fa === 'string' ? clubName(c, isFa()) : t('ac_no_club');
  return [myName() || own, club].filter((x) => x).join(sep());
}

export function readSettings(): SettingsData {
  const lines = intakeLines();
  const demo = isDemoMode();
  const unit = weightUnit();
  return {
    showMode: inShowMode(),
    accounts: accountsEnabled(),
    account: accountLine(),
    signedIn: signedIn(),
    name: myName(),
    profileLine: profileLine(),
    goals: { shown: intakeDone() || lines.length > 0, lines },
    ai: { offered: apiEnabled(), on: aiOn() },
    reminders: getReminders(),
    nudge: nudgeOn(),
    rest: defaultRest(),
    restAlert: restAlert(),
    simple: isSimple(),
    look: lookPref(),
    calendar: usesJalali() ? 'j' : 'g',
    weightUnit: unit,
    bodyUnit: bodyUnit(),
    lengthUnit: lengthUnit(),
    bar: barOptions(unit, olympicBarKg()),
    sides: sideCountDefault(),
    media: cacheStats(),
    sample: { shown: demo && owners.sample !== null, has: demo && (owners.sample?.has() ?? false) },
    improve: improveOn(),
  };
}

// the profile's age is worked out from today's date
export const useSettings = (): SettingsData => useDailyStore(readSettings, []);

/** The look choice alone, for the last first-run page as well as Settings. */
export const useLook = (): LookPref => useStore(lookPref, []);

/** Simple mode alone, for the last first-run page as well as Settings. */
export const useSimple = (): boolean => useStore(isSimple, []);
