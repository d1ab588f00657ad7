// The stored streak summary: one row, dropped by the schema's triggers whenever a workout that
// started before its guard changes in a way that could change which workouts count. It is a
// summary of other stored data, which its readers read too: its own write is announced under a
// topic of its own (`STREAK_SUMMARY`), which no reader watches, while the triggers' drops are
// announced with the changes that caused them.
import { db } from './database';

/** The table's topic: its readers' and the triggers' drops'. */
export const STREAK_CARRY = 'streak_carry';

/** What the summary's own write announces; the table's topic is left to the triggers' drops. */
export const STREAK_SUMMARY = 'streak_summary';

export interface StoredCarry {
  /** Workouts started before this ISO time are summed up in `value`. */
  guard: string;
  value: string;
}

export function readStreakCarry(): StoredCarry | null {
  return db().first<StoredCarry>('SELECT guard, value FROM streak_carry WHERE id = 1');
}

export function writeStreakCarry(c: StoredCarry): void {
  db().runAs(
    STREAK_SUMMARY,
    'INSERT INTO streak_carry (id, guard, value) VALUES (1, ?, ?) ON CONFLICT(id) DO UPDATE SET guard = excluded.guard, value = excluded.value',
    c.guard,
    c.value,
  );
}
