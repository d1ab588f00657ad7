// One record per line of today's workout: its exercise, the workout it progresses from and
// today's advice, judged as of the workout's start (also when it is continued on a later day).
import { customToExercise, getExercise } from '@/bank/catalogue';
import type { Exercise } from '@/bank/types';
import { referenceFor } from '@/db/history';
import { getIntake } from '@/db/intake';
import type { SessionRow } from '@/db/workouts';
import { advanceFor } from '@/logic/progression';
import { barSettings } from '@/settings/bar-weights';
import { stepKg } from '@/texts/units';
import type { Line, SessionItem } from './units';

/** The exercise of an id; one that exists nowhere is shown as a user exercise named by its id. */
export function exerciseOf(id: string): Exercise {
  return getExercise(id) ?? customToExercise(id, id);
}

export function buildItems(lines: readonly Line[], session: SessionRow | null): Map<string, SessionItem> {
  const items = new Map<string, SessionItem>();
  if (!session) return items;
  const experience = getIntake().experience ?? null;
  const bars = barSettings();
  for (const pe of lines) {
    const ex = exerciseOf(pe.exercise_id);
    const ref = referenceFor(ex.id, pe.targets, {
      sessionId: session.id,
      programId: session.program_id,
      programDayId: session.program_day_id,
      now: session.started_at,
      plannedId: pe.id,
    });
    const adv = advanceFor({
      ex,
      today: pe.targets,
      last: ref.last ? { sets: ref.last.sets, targets: ref.last.targets } : null,
      track: ref.track,
      step: stepKg(ex.weight_step_kg),
      experience,
      daysAway: ref.daysAway,
      lastDaysAgo: ref.lastDaysAgo,
      earlier: ref.earlier,
      bars,
    });
    items.set(pe.id, { pe, ex, last: ref.last, track: ref.track, adv });
  }
  return items;
}
