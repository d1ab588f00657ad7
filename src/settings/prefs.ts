// Language, unit and calendar preferences: read once per launch into process state by the
// start-up language step (which also sets the layout direction, restarting the app when it must
// change), and changed only through the operations below. A language change always goes through
// a restart; a weight-unit change redraws every screen in place.
import { setCalendarChoice, setFirstWeekday, usesJalali, type CalendarChoice } from '@/texts/dates';
import { setLang, type Lang } from '@/texts/lang';
import { setBodyUnits, setWeightUnit, weightUnit, type LengthUnit, type WeightUnit } from '@/texts/units';
import { changed } from '@/db/changes';
import { nowIso } from '@/db/ids';
import { KV, kvGet, kvSet } from '@/db/kv';
import { markResume } from '@/db/resume';
import { translatePending } from '@/server/translate';
import { nowMs } from '@/platform/clock';
import { deviceInfo } from '@/platform/device';
import { forceRTLForNextStart, isRTL } from '@/platform/direction';
import { restartApp } from '@/platform/restart';
import { isRecord } from '@/logic/guards';

/** The language in force when none is stored. */
export const DEFAULT_LANG: Lang = 'en';

/** A direction restart for the same direction is not started again within this time. */
export const DIR_RELOAD_GUARD_MS = 60_000;
/** The longest a language switch waits for the user's texts to be translated. */
export const SWITCH_TRANSLATE_WAIT_MS = 1500;
/** The delay before a newer account language is switched to. */
export const ADOPT_LANGUAGE_DELAY_MS = 1200;

export type Direction = 'ltr' | 'rtl';

interface PrefsAt {
  lang?: string;
  units?: string;
}

interface DirReload {
  dir: Direction;
  at: number;
}

/** The language and weight-unit choices as the account keeps them. */
export interface AccountPrefs {
  lang?: string;
  units?: string;
  lang_at?: string;
  units_at?: string;
}

const isLang = (v: unknown): v is Lang => v === 'fa' || v === 'en';
const isWeight = (v: unknown): v is WeightUnit => v === 'kg' || v === 'lb';
const isLength = (v: unknown): v is LengthUnit => v === 'cm' || v === 'in';
const isCalendar = (v: unknown): v is CalendarChoice => v === 'j' || v === 'g';

// kvGet gives back its fallback only for a missing or unreadable entry.
const MISSING = Object.freeze({ missing: true });

function readPrefsAt(): PrefsAt {
  const v = kvGet<unknown>(KV.prefsAt, {});
  return isRecord(v) ? { ...(v as PrefsAt) } : {};
}

function stamp(field: keyof PrefsAt, time: string): void {
  kvSet(KV.prefsAt, { ...readPrefsAt(), [field]: time });
}

const directionOf = (language: Lang): Direction => (language === 'fa' ? 'rtl' : 'ltr');

function firstWeekdayNow(): number {
  return usesJalali() ? 6 : (deviceInfo().firstWeekday ?? 1);
}

/** The stored language, or the default when none (or nothing valid) is stored. */
export function savedLang(): Lang {
  const v = kvGet<unknown>(KV.lang, null);
  return isLang(v) ? v : DEFAULT_LANG;
}

/** Applies both own body-unit choices from their stored entries. */
export function loadBodyUnits(): void {
  const body = kvGet<unknown>(KV.bodyUnit, null);
  const length = kvGet<unknown>(KV.lengthUnit, null);
  setBodyUnits(isWeight(body) ? body : null, isLength(length) ? length : null);
}

/**
 * The start-up language step: language, units, calendar, first weekday and layout direction.
 * True when it started a restart of the app for the layout direction; a failed restart calls
 * `onRestartFail`. Raises only when the key-value table cannot be read or written.
 */
export function applyLanguage(onRestartFail?: () => void): boolean {
  const stored = kvGet<unknown>(KV.lang, null);
  const language = isLang(stored) ? stored : DEFAULT_LANG;
  if (stored !== language) kvSet(KV.lang, language);
  setLang(language);

  const device = deviceInfo();
  const storedUnit = kvGet<unknown>(KV.units, MISSING);
  let unit: WeightUnit;
  if (isWeight(storedUnit)) unit = storedUnit;
  else unit = language === 'en' && (device.region === 'US' || device.region === 'CA') ? 'lb' : 'kg';
  // a stored value of another kind stays; the unit found serves this launch only
  if (storedUnit === MISSING) kvSet(KV.units, unit);
  setWeightUnit(unit);

  loadBodyUnits();
  const calendar = kvGet<unknown>(KV.calendar, null);
  setCalendarChoice(isCalendar(calendar) ? calendar : null);
  setFirstWeekday(usesJalali() ? 6 : (device.firstWeekday ?? 1));

  const rtl = language === 'fa';
  if (isRTL() === rtl) return false;
  forceRTLForNextStart(rtl);
  const dir = directionOf(language);
  const last = kvGet<unknown>(KV.dirReload, null) as Partial<DirReload> | null;
  // a platform that does not take the forced direction must not restart the app in a loop
  if (last && last.dir === dir && typeof last.at === 'number' && nowMs() - last.at < DIR_RELOAD_GUARD_MS) return false;
  kvSet(KV.dirReload, { dir, at: nowMs() } satisfies DirReload);
  restartApp('layout direction').catch(() => onRestartFail?.());
  return true;
}

let switching: Lang | null = null;

/** The language being switched to, or null. */
export function languageSwitching(): Lang | null {
  return switching;
}

/**
 * Stores the language and restarts the app in it, after waiting (at most 1.5 s) for the user's
 * texts to be translated into it. Ignored while another switch is in progress. Resolves with
 * false when the restart could not be started (the stored choice then takes effect at the next
 * start), so the caller can ask the user to restart; true otherwise.
 */
export async function switchLanguage(language: Lang, time: string = nowIso(), resumeRoute?: string): Promise<boolean> {
  if (switching || !isLang(language)) return true;
  switching = language;
  try {
    // keep the unit in force, so the new language does not pick another one at the next start
    if (kvGet<unknown>(KV.units, MISSING) === MISSING) kvSet(KV.units, weightUnit());
    kvSet(KV.lang, language);
    stamp('lang', time);
    changed('profile', '');
    forceRTLForNextStart(language === 'fa');
    kvSet(KV.dirReload, { dir: directionOf(language), at: nowMs() } satisfies DirReload);

    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      translatePending(language).catch(() => 0),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, SWITCH_TRANSLATE_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);

    if (resumeRoute) markResume(resumeRoute);
    try {
      await restartApp('language');
      return true;
    } catch {
      return false;
    }
  } finally {
    switching = null;
  }
}

/** Stores and applies the weight unit and redraws every screen. */
export function switchUnit(unit: WeightUnit): void {
  if (!isWeight(unit)) return;
  kvSet(KV.units, unit);
  stamp('units', nowIso());
  changed('profile', '');
  setWeightUnit(unit);
  redrawAll();
}

export function chooseBodyUnit(unit: WeightUnit): void {
  if (!isWeight(unit)) return;
  kvSet(KV.bodyUnit, unit);
  loadBodyUnits();
}

export function chooseLengthUnit(unit: LengthUnit): void {
  if (!isLength(unit)) return;
  kvSet(KV.lengthUnit, unit);
  loadBodyUnits();
}

/** Stores and applies the calendar and, with it, the first weekday. */
export function chooseCalendar(choice: CalendarChoice): void {
  if (!isCalendar(choice)) return;
  kvSet(KV.calendar, choice);
  const stored = kvGet<unknown>(KV.calendar, null);
  setCalendarChoice(isCalendar(stored) ? stored : null);
  setFirstWeekday(firstWeekdayNow());
}

/** The local choices as the account keeps them, with the times of those choices when known. */
export function localPrefs(): AccountPrefs {
  const at = readPrefsAt();
  const out: AccountPrefs = { lang: savedLang(), units: weightUnit() };
  if (typeof at.lang === 'string') out.lang_at = at.lang;
  if (typeof at.units === 'string') out.units_at = at.units;
  return out;
}

/** a is later than b; a time that cannot be read is never later, and nothing is later than it. */
function later(a: string, b: string): boolean {
  const x = Date.parse(a);
  const y = Date.parse(b);
  return !Number.isNaN(x) && !Number.isNaN(y) && x > y;
}

const newer = (account: string | undefined, local: unknown): account is string =>
  typeof account === 'string' && (typeof local !== 'string' || later(account, local));

/** Adopts the account's choices that are newer than the local ones (asked after each sign-in). */
export function adoptAccountPrefs(prefs: AccountPrefs | null | undefined): 'none' | 'units' | 'language' {
  if (!prefs) return 'none';
  const at = readPrefsAt();
  let answer: 'none' | 'units' | 'language' = 'none';
  if (isWeight(prefs.units) && prefs.units !== weightUnit() && newer(prefs.units_at, at.units)) {
    kvSet(KV.units, prefs.units);
    stamp('units', prefs.units_at);
    setWeightUnit(prefs.units);
    answer = 'units';
  }
  if (isLang(prefs.lang) && prefs.lang !== savedLang() && newer(prefs.lang_at, at.lang)) {
    const language = prefs.lang;
    const time = prefs.lang_at;
    setTimeout(() => {
      switchLanguage(language, time).catch(() => undefined);
    }, ADOPT_LANGUAGE_DELAY_MS);
    answer = 'language';
  }
  return answer;
}

type RedrawListener = () => void;
let redrawListener: RedrawListener | null = null;

/** Registers the one redraw listener (replacing any earlier one); the remover clears only its own. */
export function onRedraw(listener: RedrawListener): () => void {
  redrawListener = listener;
  return () => {
    if (redrawListener === listener) redrawListener = null;
  };
}

export function redrawAll(): void {
  const listener = redrawListener;
  if (!listener) return;
  try {
    listener();
  } catch {
    // a failed redraw leaves the screens as they were; the unit is already applied
  }
}

/** Forgets the switch in progress and the redraw listener; for tests. */
export function resetPrefsForTests(): void {
  switching = null;
  redrawListener = null;
}
