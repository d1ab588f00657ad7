// The typed number entry of a set row: its title, the value it opens with, the range a typed
// number must keep (the same as the strip's), and the stored value a typed number becomes.
import type { Exercise } from '@/bank/types';
import { shownReps, storedReps } from '@/logic/efforts';
import { sideCount } from '@/settings/side-count';
import { WEIGHT_MAX_KG } from '@/texts/constants';
import { num } from '@/texts/numbers';
import { t } from '@/texts/t';
import { fromShown, toShown, unitLabel } from '@/texts/units';
import type { RowValues } from '@/workout/state';

export type EntryField = 'weight' | 'reps' | 'seconds';

export const SECONDS_MIN = 5;
export const SECONDS_MAX = 900;

export interface EntryRange {
  min: number;
  max: number;
}

/** The strip's range of the field, in the shown unit. */
export function rangeOf(field: EntryField, ex: Exercise): EntryRange {
  if (field === 'weight') return { min: 0, max: toShown(WEIGHT_MAX_KG) };
  if (field === 'seconds') return { min: SECONDS_MIN, max: SECONDS_MAX };
  return { min: 1, max: sideCount(ex) === 'both' ? 200 : 100 };
}

export function entryTitle(field: EntryField, ex: Exercise): string {
  if (field === 'reps') return t('reps_input');
  if (field === 'seconds') return t('seconds_input');
  return t(ex.load_type === 'per_hand' ? 'weight_input_hand' : 'weight_input', { u: unitLabel() });
}

/** The field's present value, as the user counts it. */
export function entryStart(field: EntryField, ex: Exercise, v: RowValues): number | null {
  if (field === 'weight') return v.weight == null ? null : toShown(v.weight);
  if (field === 'reps') return v.reps == null ? null : shownReps(sideCount(ex), v.reps);
  return v.seconds;
}

export type EntryResult =
  { kind: 'none' } | { kind: 'out'; range: EntryRange } | { kind: 'ok'; patch: Partial<RowValues> };

/**
 * What a typed number does: nothing when cancelled, empty or negative; refused with the range when
 * outside the strip's bounds; otherwise the stored value for the row.
 */
export function readEntry(field: EntryField, ex: Exercise, typed: number | null): EntryResult {
  if (typed === null || !Number.isFinite(typed) || typed < 0) return { kind: 'none' };
  const range = rangeOf(field, ex);
  if (typed < range.min || typed > range.max) return { kind: 'out', range };
  if (field === 'weight') return { kind: 'ok', patch: { weight: fromShown(typed) } };
  if (field === 'reps') return { kind: 'ok', patch: { reps: storedReps(sideCount(ex), typed) } };
  return { kind: 'ok', patch: { seconds: typed } };
}

export function rangeText(r: EntryRange): string {
  return t('entry_range', { a: num(r.min), b: num(r.max) });
}
