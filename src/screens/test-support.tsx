// Test support for screens rendered through the router over real stores: a stand-in route that
// shows where the app went, and builders of program lines and logged workouts.
import { useLocalSearchParams, usePathname } from 'expo-router';
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { db, type SqlValue } from '@/db/database';
import { getDayPlan, getDays, type ProgramDraftLine } from '@/db/programs';
import { logSet, startSession } from '@/db/workouts';
import { parseTargets } from '@/logic/targets';

/** A route that only shows its path and parameters. */
export function RouteProbe() {
  const path = usePathname();
  const params = useLocalSearchParams();
  return <Text testID="route">{`${path} ${JSON.stringify(params)}`}</Text>;
}

/** Where the app went: the shown route's path and parameters. */
export const shownRoute = () => screen.getByTestId('route').props.children as string;

export const planLine = (exercise_id: string, targets = '3x10'): ProgramDraftLine => ({
  exercise_id,
  notes: '',
  alt_ids: [],
  targets: parseTargets(targets)!,
  superset_with_next: false,
});

export interface WorkoutSpec {
  programId: string;
  dayIndex: number;
  /** When it starts; each set is logged a minute after the one before. */
  at: number;
  sets?: number;
  sample?: boolean;
  /** Moves the test's clock. */
  setNow: (ms: number) => void;
}

/** A workout of the day, left open, with sets of 8 × 40 kg on the day's first line; its id. */
export function logWorkout({ programId, dayIndex, at, sets = 1, sample = false, setNow }: WorkoutSpec): string {
  setNow(at);
  const dayId = getDays(programId)[dayIndex].id;
  const line = getDayPlan(dayId)[0];
  const id = startSession(programId, dayId);
  if (sample) db().run('UPDATE sessions SET is_sample = 1 WHERE id = ?', id);
  for (let i = 1; i <= sets; i++) {
    setNow(at + i * 60_000);
    logSet({
      session_id: id,
      planned_exercise_id: line.id,
      exercise_id: line.exercise_id,
      set_index: i,
      type: 'normal',
      reps: 8,
      weight_kg: 40,
      seconds: null,
      is_drop: 0,
    });
  }
  return id;
}

/**
 * Counts the statements that read through the open database handle until `stop` is called: a
 * screen drawn again with nothing changed should read none.
 */
export function countReads(): { readonly n: number; stop(): void } {
  const d = db();
  const orig = { first: d.first, all: d.all, firstAs: d.firstAs };
  const counter = {
    n: 0,
    stop: () => Object.assign(d, orig),
  };
  d.first = <T,>(sql: string, ...ps: SqlValue[]) => (counter.n++, orig.first<T>(sql, ...ps));
  d.all = <T,>(sql: string, ...ps: SqlValue[]) => (counter.n++, orig.all<T>(sql, ...ps));
  d.firstAs = <T,>(topic: string, sql: string, ...ps: SqlValue[]) => (counter.n++, orig.firstAs<T>(topic, sql, ...ps));
  return counter;
}
