// The stored streak summary: one row, dropped by the schema's triggers whenever a workout that
// started before its guard changes in a way that could change which workouts count.
import { db } from './database';

export interface StoredCarry {
  /** Workouts started before this ISO time are summed up in `value`. */
  guard: string;
  value: string;
}

export function readStreakCarry(): StoredCarry | null {
  return db().first<StoredCarry>('SELECT guard, value FROM streak_carry WHERE id = 1');
}

export function writeStreakCarry(c: StoredCarry): void {
  db().run(
    'INSERT INTO streak_carry (id, guard, value) VALUES (1, ?, ?) ON CONFLICT(id) DO UPDATE SET guard = excluded.guard, value = excluded.value',
    c.guard,
    c.value,
  );
}
