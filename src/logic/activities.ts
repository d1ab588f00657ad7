// Warm-up and cool-down activities: the fixed list with names and MET values, a program's plan
// for each phase, the activities suggested for a day, the tips shown while one runs, reading a
// plan from a line of a program sheet, its one-line description and the energy it burns.
import { normalizeFa } from '@/bank/matching';
import { isFa } from '@/texts/lang';
import { t } from '@/texts/t';

export type ActivityPhase = 'warmup' | 'cooldown';
export type DayFocus = 'lower' | 'upper' | 'full';

export interface ActivityInfo {
  fa: string;
  en: string;
  /** kcal per kg of body weight per hour */
  met: number;
  phases: readonly ActivityPhase[];
}

const BOTH: readonly ActivityPhase[] = ['warmup', 'cooldown'];
const WARMUP: readonly ActivityPhase[] = ['warmup'];
const COOLDOWN: readonly ActivityPhase[] = ['cooldown'];

export const ACTIVITIES = {
  bike: { fa: 'دوچرخه ثابت', en: 'Stationary bike', met: 4, phases: BOTH },
  treadmill_walk: { fa: 'تردمیل، پیاده\u200cروی تند', en: 'Treadmill, brisk walk', met: 4.3, phases: BOTH },
  treadmill_run: { fa: 'تردمیل، دویدن آرام', en: 'Treadmill, easy run', met: 7, phases: WARMUP },
  elliptical: { fa: 'الپتیکال', en: 'Elliptical', met: 5, phases: BOTH },
  rope: { fa: 'طناب زدن', en: 'Jump rope', met: 8.8, phases: WARMUP },
  rower: { fa: 'روئینگ', en: 'Rowing machine', met: 5, phases: WARMUP },
  mobility: { fa: 'حرکات کششی پویا', en: 'Dynamic stretching', met: 2.8, phases: WARMUP },
  walk: { fa: 'پیاده\u200cروی آرام', en: 'Easy walk', met: 2.8, phases: COOLDOWN },
  stretch: { fa: 'کشش ایستا', en: 'Static stretching', met: 2.3, phases: COOLDOWN },
  foam_roll: { fa: 'فوم\u200cرولر', en: 'Foam roller', met: 2.5, phases: COOLDOWN },
  custom: { fa: 'دلخواه', en: 'Custom', met: 3.5, phases: BOTH },
} as const satisfies Record<string, ActivityInfo>;

export type ActivityKind = keyof typeof ACTIVITIES;

/** A program's warm-up or cool-down, stored whole as JSON with the program. */
export interface ActivityPlan {
  /** false when the user chose to have none */
  enabled: boolean;
  kind: string;
  /** The user's or the sheet's text for "custom"; otherwise the name when the plan was made. */
  name: string;
  minutes: number;
  confirmed: boolean;
  source: 'user' | 'paper';
}

export const MINUTE_CHOICES = [5, 10, 15, 20] as const;

const isKind = (kind: string): kind is ActivityKind => Object.prototype.hasOwnProperty.call(ACTIVITIES, kind);

type Pair = readonly [fa: string, en: string];

const WARMUP_MOVES: Readonly<Record<DayFocus, readonly Pair[]>> = {
  lower: [
    ['تاب دادن پا جلو و بغل', 'Leg swings, front and side'],
    ['اسکات بدون وزنه', 'Bodyweight squats'],
    ['لانج راه\u200cرفتنی', 'Walking lunges'],
    ['چرخش مچ پا', 'Ankle circles'],
  ],
  upper: [
    ['چرخش بازو جلو و عقب', 'Arm circles, forward and back'],
    ['باز و بسته کردن سینه', 'Chest openers'],
    ['چرخش سرشانه با کش یا چوب', 'Shoulder dislocates with a band or stick'],
    ['شنای سبک', 'Easy push-ups'],
  ],
  full: [
    ['چرخش بازو', 'Arm circles'],
    ['اسکات بدون وزنه', 'Bodyweight squats'],
    ['لانج راه\u200cرفتنی', 'Walking lunges'],
    ['چرخش تنه', 'Torso twists'],
  ],
};

const SHOULDER_CROSS: Pair = ['کشش سرشانه\u200cی ضربدری', 'Cross-body shoulder stretch'];

const STRETCHES: Readonly<Record<string, Pair>> = {
  chest: ['کشش سینه کنار دیوار', 'Chest stretch against a wall'],
  back: ['کشش زیربغل با آویزان شدن از میله', 'Lat stretch hanging from a bar'],
  quads: ['کشش جلو ران ایستاده', 'Standing quad stretch'],
  hamstring: ['کشش پشت ران نشسته', 'Seated hamstring stretch'],
  glutes: ['کشش باسن خوابیده (پا روی زانو)', 'Lying glute stretch (ankle over knee)'],
  calves: ['کشش ساق کنار دیوار', 'Calf stretch against a wall'],
  front_delt: ['کشش سرشانه با دست\u200cها پشت کمر', 'Front shoulder stretch, hands behind the back'],
  side_delt: SHOULDER_CROSS,
  rear_delt: SHOULDER_CROSS,
  triceps: ['کشش پشت بازو بالای سر', 'Overhead triceps stretch'],
  biceps: ['کشش جلو بازو کنار دیوار', 'Biceps stretch against a wall'],
  lower_back: ['حالت کودک (زانو زده و خم به جلو)', "Child's pose (kneeling, folding forward)"],
  abs: ['کشش شکم دمر (حالت کبرا)', 'Lying ab stretch (cobra)'],
};

const shown = (pair: Pair) => (isFa() ? pair[0] : pair[1]);

/** The name to show: the list's name in the current language, or the plan's own for "custom". */
export function activityName(kind: string, name: string): string {
  if (!isKind(kind) || kind === 'custom') return name;
  return isFa() ? ACTIVITIES[kind].fa : ACTIVITIES[kind].en;
}

const LOWER = new Set(['quads', 'hamstring', 'glutes', 'calves']);

/** The part of the body a day works, from the primary muscles of its exercises (repeats counted). */
export function dayFocus(muscles: readonly string[]): DayFocus {
  if (!muscles.length) return 'full';
  const share = muscles.filter((m) => LOWER.has(m)).length / muscles.length;
  if (share >= 0.6) return 'lower';
  if (share <= 0.25) return 'upper';
  return 'full';
}

export interface Suggestion {
  kind: ActivityKind;
  minutes: number;
}

const COOLDOWN_SUGGESTIONS: readonly Suggestion[] = [
  { kind: 'stretch', minutes: 10 },
  { kind: 'walk', minutes: 5 },
  { kind: 'bike', minutes: 5 },
  { kind: 'treadmill_walk', minutes: 5 },
  { kind: 'foam_roll', minutes: 10 },
  { kind: 'elliptical', minutes: 10 },
];

const WARMUP_ORDER: readonly ActivityKind[] = [
  'bike',
  'treadmill_walk',
  'elliptical',
  'rope',
  'rower',
  'mobility',
  'treadmill_run',
];

/** The activities offered for a phase, best first. */
export function suggestions(phase: string, focus: string): Suggestion[] {
  if (phase !== 'warmup') return COOLDOWN_SUGGESTIONS.map((s) => ({ ...s }));
  const first: ActivityKind = focus === 'lower' ? 'bike' : focus === 'upper' ? 'rope' : 'elliptical';
  return [first, ...WARMUP_ORDER.filter((k) => k !== first)].map((kind) => ({
    kind,
    minutes: kind === 'rope' || kind === 'mobility' ? 5 : 10,
  }));
}

/** The moves of a warm-up, or the stretches of a cool-down (at most 5, no text twice). */
export function tips(phase: string, focus: string, muscles: readonly string[]): string[] {
  if (phase === 'warmup') {
    const moves = WARMUP_MOVES[focus as DayFocus] ?? WARMUP_MOVES.full;
    return moves.map(shown);
  }
  const out: string[] = [];
  for (const m of muscles) {
    const pair = Object.prototype.hasOwnProperty.call(STRETCHES, m) ? STRETCHES[m] : undefined;
    if (!pair) continue;
    const text = shown(pair);
    if (!out.includes(text)) out.push(text);
    if (out.length === 5) break;
  }
  return out;
}

interface KeywordRule {
  kind: ActivityKind;
  /** Matches anywhere in the normalised text. */
  fa: readonly string[];
  /** Match only as whole words. */
  en: readonly string[];
}

const RULES: readonly KeywordRule[] = [
  { kind: 'treadmill_run', fa: ['دویدن'], en: ['run', 'running', 'jog', 'jogging'] },
  { kind: 'treadmill_walk', fa: ['تردمیل', 'پیاده'], en: ['treadmill', 'walk', 'walking', 'incline'] },
  { kind: 'bike', fa: ['دوچرخه'], en: ['bike', 'cycling', 'cycle', 'spin'] },
  { kind: 'elliptical', fa: ['الپتیکال', 'اسکی'], en: ['elliptical', 'cross trainer', 'crosstrainer'] },
  { kind: 'rope', fa: ['طناب'], en: ['rope', 'skipping'] },
  { kind: 'rower', fa: ['روئینگ', 'رویینگ', 'قایق'], en: ['row', 'rower', 'rowing'] },
  { kind: 'foam_roll', fa: ['فوم', 'رولر'], en: ['foam', 'roller', 'rolling'] },
  { kind: 'stretch', fa: ['کشش', 'استرچ'], en: ['stretch', 'stretching'] },
  { kind: 'mobility', fa: ['نرمش', 'گرم کردن', 'موبیلیتی'], en: ['mobility', 'warm up', 'warmup', 'dynamic'] },
];

// The keywords go through the same normalising as the text, so letter forms compare alike
// ("روئینگ" and "رویینگ" both become the Persian-yeh form).
const NORMAL_RULES = RULES.map((r) => ({
  kind: r.kind,
  fa: r.fa.map(normalizeFa),
  en: r.en.map((w) => new RegExp(`(?<![a-z0-9])${w}(?![a-z0-9])`)),
}));
const TREADMILL = normalizeFa('تردمیل');
const RUN_AFTER_TREADMILL = normalizeFa('دو');

function kindOfText(text: string): ActivityKind {
  const at = text.indexOf(TREADMILL);
  if (at >= 0 && text.indexOf(RUN_AFTER_TREADMILL, at + TREADMILL.length) >= 0) return 'treadmill_run';
  for (const rule of NORMAL_RULES) {
    if (rule.fa.some((w) => text.includes(w)) || rule.en.some((re) => re.test(text))) return rule.kind;
  }
  return 'custom';
}

/** A warm-up or cool-down read from a line of a program sheet; null for a text with no words. */
export function planFromText(text: string, minutes: number, phase: string): ActivityPlan | null {
  const normal = normalizeFa(text ?? '');
  if (!normal) return null;
  let kind = kindOfText(normal);
  if (kind === 'stretch' && phase === 'warmup') kind = 'mobility';
  let mins = typeof minutes === 'number' && minutes > 0 ? minutes : Number(/\d+/.exec(normal)?.[0] ?? 0);
  mins = mins > 0 ? Math.round(mins) : 10;
  return {
    enabled: true,
    kind,
    name: kind === 'custom' ? text.trim() : activityName(kind, ''),
    minutes: mins,
    confirmed: false,
    source: 'paper',
  };
}

/** One line describing a plan: the activity and its minutes, "Off", or that it is asked later. */
export function planText(plan: ActivityPlan | null | undefined): string {
  if (!plan || (!plan.confirmed && plan.source !== 'paper')) return t('act_not_set');
  if (plan.enabled) return t('act_line', { name: activityName(plan.kind, plan.name), n: plan.minutes });
  return t('act_off');
}

/** The energy of an activity in kilocalories, not rounded. */
export function activityKcal(met: number, minutes: number, kg: number): number {
  return (met * kg * minutes) / 60;
}
