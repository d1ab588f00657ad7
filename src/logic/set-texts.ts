// The words for what was lifted, how it felt, where it hurt and what a training flag warns about.
// The user's choices that change the words (simple mode, one-sided counting) come in as values.
import type { Exercise } from '@/bank/types';
import type { PainRow } from '@/db/notes';
import { effortCounts, effortOf, shownReps, type Effort, type SideCount } from '@/logic/efforts';
import type { RuleSet } from '@/logic/work-sets';
import { isFa } from '@/texts/lang';
import { num } from '@/texts/numbers';
import { hasKey, joinList, t } from '@/texts/t';
import { wLogged, wLoggedText } from '@/texts/units';

export type TextExercise = Pick<Exercise, 'unit'>;

/** How the user reads sets: in simple mode's plain words, and one-sided reps counted per side or for both. */
export interface SetLook {
  simple: boolean;
  count: SideCount;
}

type TextSet = Pick<RuleSet, 'type' | 'weight_kg' | 'reps' | 'seconds' | 'rir'>;

/** The fields of a training flag that its message reads. */
export type FlagForText =
  | { kind: 'pain'; area: string; n: number }
  | { kind: 'break'; days: number }
  | { kind: 'week'; done: number; goal: number }
  | { kind: 'plateau'; exerciseId: string }
  | { kind: string };

const EFFORT_KEYS = {
  easy: 'ef_easy',
  medium: 'ef_medium',
  hard: 'ef_hard',
  failure: 'ef_failure',
} as const;

/** Set texts run right to left in Persian, left to right in English. */
export function setDir(): { writingDirection: 'rtl' | 'ltr' } {
  return { writingDirection: isFa() ? 'rtl' : 'ltr' };
}

export function effortLabel(effort: Effort): string {
  return t(EFFORT_KEYS[effort]);
}

/** One set as a short line: "60×8", "20×45s", "15", or in simple mode "60 kg · 8 reps". */
export function setText(set: TextSet, ex: TextExercise, look: SetLook): string {
  const timed = ex.unit === 'seconds' || (set.seconds != null && set.reps == null);
  const amount = timed ? t('t_seconds_short', { n: set.seconds ?? 0 }) : num(shownReps(look.count, set.reps ?? 0));
  const w = set.weight_kg;
  if (w == null || w === 0) return amount;
  if (look.simple && ex.unit !== 'seconds' && set.reps != null) return t('set_plain', { w: wLoggedText(w), r: amount });
  return `${wLogged(w)}×${amount}`;
}

/** The work sets, in list order. */
export function setsText(sets: readonly TextSet[], ex: TextExercise, look: SetLook): string {
  return joinList(sets.filter((s) => s.type === 'normal').map((s) => setText(s, ex, look)));
}

/** One set's line followed by its effort in parentheses when the set has one: "60×8 (Hard)". */
export function setTextWithEffort(set: TextSet, ex: TextExercise, look: SetLook): string {
  const e = effortOf(set.rir);
  return e ? `${setText(set, ex, look)} (${effortLabel(e)})` : setText(set, ex, look);
}

export function setsTextWithEffort(sets: readonly TextSet[], ex: TextExercise, look: SetLook): string {
  return joinList(sets.filter((s) => s.type === 'normal').map((s) => setTextWithEffort(s, ex, look)));
}

/** "Effort: Easy ×2, Hard ×1", or "" when no work set has an effort. */
export function effortLine(sets: readonly TextSet[]): string {
  const counts = effortCounts(sets);
  if (!counts.length) return '';
  return t('ef_line', { list: joinList(counts.map(([e, n]) => `${effortLabel(e)} ×${num(n)}`)) });
}

/** Kilobytes below a megabyte (at least 1), else megabytes with at most one decimal. */
export function fmtBytes(size: number): string {
  if (size < 1_000_000) return t('md_kb', { n: Math.max(1, Math.floor(size / 1000 + 0.5)) });
  return t('md_mb', { n: num(size / 1_000_000, 1) });
}

export function painAreaName(area: string): string {
  const key = `pa_${area}`;
  return hasKey(key) ? t(key) : '';
}

export function painSideName(side: string | null | undefined): string {
  if (side === 'left') return t('pn_left');
  if (side === 'right') return t('pn_right');
  return t('pn_both');
}

/** "Knee pain (left) · 6/10". */
export function painLine(report: Pick<PainRow, 'area' | 'side' | 'level'>): string {
  const side = report.side ? t('pn_side_fmt', { side: painSideName(report.side).toLowerCase() }) : '';
  return t('pn_line', { area: painAreaName(report.area), side, level: report.level });
}

/**
 * The message of a training flag; undefined for a kind it does not know. `exerciseName` names the
 * exercise of a plateau (its id is shown when it gives none).
 */
export function flagText(
  flag: FlagForText,
  exerciseName: (exerciseId: string) => string | null | undefined = () => null,
): string | undefined {
  const f = flag as Record<string, unknown>;
  switch (flag.kind) {
    case 'pain':
      return t('fl_pain', { area: painAreaName(String(f.area)), n: f.n as number });
    case 'break':
      return t('fl_break', { n: f.days as number });
    case 'week':
      return t('fl_week', { a: f.done as number, b: f.goal as number });
    case 'plateau': {
      const id = String(f.exerciseId);
      return t('fl_plateau', { ex: exerciseName(id) || id });
    }
    default:
      return undefined;
  }
}
