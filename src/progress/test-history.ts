// Test support: programs and workouts written straight into the tables, at chosen local times.
import { db } from '@/db/database';
import { uid } from '@/db/ids';
import { createProgram } from '@/db/programs';
import { fromKey, type DayKey } from '@/logic/day-keys';
import { parseTargets } from '@/logic/targets';

export interface SeededSet {
  exercise_id?: string;
  type?: 'normal' | 'warmup';
  reps?: number | null;
  weight_kg?: number | null;
  seconds?: number | null;
  rir?: number | null;
  planned_exercise_id?: string | null;
}

/** A program of `days` days, each with one bench-press line of three sets of 8 to 10. */
export function seedProgram(days = 3, title = 'Plan'): { programId: string; dayIds: string[] } {
  const programId = createProgram({
    title,
    source: 'manual',
    days: Array.from({ length: days }, (_, i) => ({
      label_fa: i === 1 ? '' : `Day ${String.fromCharCode(65 + i)}`,
      lines: [
        {
          exercise_id: 'ex_bench_press',
          notes: '',
          alt_ids: [],
          targets: parseTargets('3x8-10')!,
          superset_with_next: false,
        },
      ],
    })),
  });
  const dayIds = db()
    .all<{ id: string }>('SELECT id FROM program_days WHERE program_id = ? ORDER BY idx', programId)
    .map((r) => r.id);
  return { programId, dayIds };
}

/** A local time on a day key (hours may run past 24 into the next day). */
export function localAt(key: DayKey, hours = 18, minutes = 0): Date {
  const d = fromKey(key);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hours, minutes);
}

export interface SeededWorkout {
  programId: string;
  dayId: string;
  at: Date;
  /** Sets in order; default one work set of bench press. */
  sets?: SeededSet[];
  sample?: boolean;
  /** Left open (no end time). */
  open?: boolean;
  minutes?: number;
  state?: Record<string, unknown>;
}

export function seedWorkout(w: SeededWorkout): string {
  const id = uid('s_');
  const start = w.at.getTime();
  const minutes = w.minutes ?? 60;
  const sets = w.sets ?? [{}];
  db().tx(() => {
    db().run(
      `INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at, state_json, is_sample)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      id,
      w.programId,
      w.dayId,
      new Date(start).toISOString(),
      w.open ? null : new Date(start + minutes * 60_000).toISOString(),
      JSON.stringify(w.state ?? {}),
      w.sample ? 1 : 0,
    );
    sets.forEach((s, i) => {
      db().run(
        `INSERT INTO set_logs (id, session_id, planned_exercise_id, exercise_id, set_index, type, reps, weight_kg, seconds, rir, done_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        uid('l_'),
        id,
        s.planned_exercise_id ?? null,
        s.exercise_id ?? 'ex_bench_press',
        i + 1,
        s.type ?? 'normal',
        s.reps === undefined ? 10 : s.reps,
        s.weight_kg === undefined ? 60 : s.weight_kg,
        s.seconds ?? null,
        s.rir ?? null,
        new Date(start + (i + 1) * 3 * 60_000).toISOString(),
      );
    });
  });
  return id;
}
