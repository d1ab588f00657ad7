// The Report's small calculations: a figure against last week's, the muscles by their sets and
// the scale their bars share, and the colour of each muscle's status.
import { MUSCLE_IDS, MUSCLES, type MuscleId } from '@/bank/muscles';
import type { MuscleStatus } from '@/logic/weekly';
import { isFa } from '@/texts/lang';
import { signed } from '@/texts/numbers';
import type { Palette } from '@/ui/theme';

/** "+20%" for a rise against last week, "−15%" for a fall, "—" when last week had nothing. */
export function changeText(now: number, before: number): string {
  if (before === 0) return '—';
  return `${signed(Math.round(((now - before) / before) * 100), 0)}${isFa() ? '٪' : '%'}`;
}

/** The muscles with the most sets first; equal ones keep their fixed order. */
export function muscleOrder(perMuscle: Record<MuscleId, number>): MuscleId[] {
  return MUSCLE_IDS.map((id, i) => ({ id, i }))
    .sort((a, b) => perMuscle[b.id] - perMuscle[a.id] || a.i - b.i)
    .map((m) => m.id);
}

/**
 * A muscle's weekly sets as shown in words: a whole number, halves rounded up. An assisting
 * muscle earns half a set, so the count can hold a half; a count of sets reads as whole sets,
 * while its bar and status keep the exact figure.
 */
export function shownSets(sets: number): number {
  return Math.round(sets);
}

/** The bars' common scale: no bar or landmark runs past its track, and the longest reaches its end. */
export function barScale(perMuscle: Record<MuscleId, number>): number {
  return Math.max(...MUSCLE_IDS.map((id) => Math.max(MUSCLES[id].mrv, perMuscle[id])));
}

export function statusColor(status: MuscleStatus, colors: Palette, base: string): string {
  switch (status) {
    case 'low':
      return colors.crimson;
    case 'ok':
      return colors.sage;
    case 'high':
      return colors.ink;
    default:
      return base;
  }
}

/** The colour of a muscle's status text under its name. */
export function statusTextColor(status: MuscleStatus, colors: Palette): string {
  if (status === 'ok') return colors.sage;
  if (status === 'low') return colors.crimsonHi;
  return colors.pewter;
}
