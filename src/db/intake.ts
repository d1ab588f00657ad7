// The goals questionnaire: one record of optional answers in the key-value table, the fixed
// answer lists, and the answers written out as lines for screens, the coach and the AI brief.
import { changed } from './changes';
import { nowIso } from './ids';
import { KV, kvGet, kvSet } from './kv';
import { PAIN_AREAS } from './notes';
import { isFa } from '@/texts/lang';
import { hasKey, joinList, t } from '@/texts/t';
import { isRecord } from '@/logic/guards';

export const GOALS = ['fitness', 'muscle', 'strength', 'fat_loss', 'sport', 'competition'] as const;
export const SPORTS = [
  'football',
  'wrestling',
  'volleyball',
  'basketball',
  'martial',
  'running',
  'swimming',
  'racket',
  'mountain',
] as const;
export const SEASONS = ['pre', 'in', 'off'] as const;
export const SPORT_DAYS = [1, 2, 3, 4, 5, 6] as const;
export const FOCUS = ['chest', 'shoulders', 'arms', 'back', 'abs', 'legs', 'glutes', 'shape'] as const;
export const EXPERIENCE = ['new', 'lt2', 'lt5', 'gt5'] as const;
export const DAYS = [2, 3, 4, 5, 6] as const;
export const PLACES = ['gym', 'home', 'bodyweight'] as const;
export const MINUTES = [30, 45, 60, 75, 90] as const;
export const EQUIP = ['machine', 'barbell', 'dumbbell', 'mixed'] as const;
export const VARIETY = ['low', 'medium', 'high'] as const;
export const SLEEP = ['lt6', '6_7', '7_8', 'gt8'] as const;
export const COMPETITION = ['never', 'local', 'national'] as const;
export const COACH = ['yes', 'no'] as const;
/** "none" alone, or one or more body areas (every pain area but "other"). */
export const INJURY_CHOICES = ['none', ...PAIN_AREAS.filter((a) => a !== 'other')] as const;

export type Experience = (typeof EXPERIENCE)[number];
export type Focus = (typeof FOCUS)[number];

/** Every answer is optional; values outside the lists are kept as stored. */
export interface Intake {
  goal?: string;
  sport?: string;
  season?: string;
  sportDays?: number;
  focus?: string[];
  experience?: string;
  days?: number;
  place?: string;
  minutes?: number;
  equip?: string;
  variety?: string;
  injuries?: string[];
  injuryNote?: string;
  sleep?: string;
  competition?: string;
  coach?: string;
  /** Time of the last full save; its presence marks the questionnaire as done. */
  at?: string;
}

/** The question part of the text keys ("in_q_" + part, "in_" + part + "_" + value). */
export type QuestionPart =
  | 'goal'
  | 'sport'
  | 'season'
  | 'sport_days'
  | 'focus'
  | 'experience'
  | 'days'
  | 'place'
  | 'minutes'
  | 'equip'
  | 'variety'
  | 'sleep'
  | 'competition'
  | 'coach';

export function getIntake(): Intake {
  const v = kvGet<unknown>(KV.intake, {});
  return isRecord(v) ? { ...(v as Intake) } : {};
}

/** Stores exactly these answers, stamped now: answers left out are gone. */
export function saveIntake(answers: Intake): void {
  kvSet(KV.intake, { ...answers, at: nowIso() });
  changed('profile', '');
}

/** Lays some answers over the stored ones; an answer given as none is removed; `at` stays. */
export function saveIntakePart(part: Partial<Record<keyof Intake, unknown>>): void {
  const rec: Record<string, unknown> = { ...getIntake() };
  for (const [k, v] of Object.entries(part)) {
    if (k === 'at') continue;
    if (v === undefined || v === null) delete rec[k];
    else rec[k] = v;
  }
  kvSet(KV.intake, rec);
  changed('profile', '');
}

export function intakeDone(): boolean {
  const at = getIntake().at;
  return typeof at === 'string' && at !== '';
}

/** The text of one answer in the current language, or undefined when the value has none. */
export function answer(part: QuestionPart, value: string | number): string | undefined {
  const key = `in_${part}_${value}`;
  return hasKey(key) ? t(key) : undefined;
}

/** A key's text, or "" when there is no such key. */
function text(key: string): string {
  return hasKey(key) ? t(key) : '';
}

type Single = [QuestionPart, keyof Intake];

/**
 * One line per answered question, "question: answer", in the fixed order; the sport answers
 * count only while the goal is "sport".
 */
export function intakeLines(intake: Intake = getIntake()): string[] {
  const lines: string[] = [];
  const add = (part: QuestionPart | 'injuries', ans: string) => {
    lines.push(`${text(`in_q_${part}`)}: ${ans}`);
  };
  const single = ([part, field]: Single) => {
    const v = intake[field];
    if (v === undefined || v === null || (typeof v !== 'string' && typeof v !== 'number')) return;
    const a = answer(part, v);
    if (a !== undefined) add(part, a);
  };
  const list = (field: 'focus' | 'injuries'): string[] | null => {
    const v = intake[field];
    return Array.isArray(v) && v.length > 0 ? v : null;
  };

  single(['goal', 'goal']);
  if (intake.goal === 'sport') {
    single(['sport', 'sport']);
    single(['season', 'season']);
    single(['sport_days', 'sportDays']);
  }
  const focus = list('focus');
  if (focus) {
    const a = joinList(focus.map((v) => text(`in_focus_${v}`)));
    if (a) add('focus', a);
  }
  for (const s of [
    ['experience', 'experience'],
    ['days', 'days'],
    ['place', 'place'],
    ['minutes', 'minutes'],
    ['equip', 'equip'],
    ['variety', 'variety'],
  ] as Single[])
    single(s);
  const injuries = list('injuries');
  if (injuries) {
    let a = joinList(injuries.map((v) => text(v === 'none' ? 'in_injury_none' : `pa_${v}`)));
    const note = typeof intake.injuryNote === 'string' ? intake.injuryNote : '';
    if (note) a += (isFa() ? '؛ ' : '; ') + note;
    if (a) add('injuries', a);
  }
  single(['sleep', 'sleep']);
  single(['competition', 'competition']);
  single(['coach', 'coach']);
  return lines;
}
