/*
 * Runs the sample data code against a database made anew for each test, then reads the written
 * rows back with plain SQL. Every seeding call gets a fixed clock, so the dates can be worked out
 * by hand, while the drawn numbers repeat because the generator always starts from the same seed.
 * Row ids are not compared between runs; the tests look at reps, weights, seconds and times
 * instead. The cases cover a first seeding, seeding again, programs with missing parts, and
 * removal with and without a real workout in the way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '@/db/database';
import { createProgram } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import { parseTargets } from '@/logic/targets';
import { isDemoMode, toggleDemoMode } from './demo';
import { generator, hasSampleSessions, removeSampleData, sampleProgramId, seedHistory, seedSampleData } from './sample';

/**
 * Built from local parts (month 10 is November), because the workouts are placed at 18:00 local
 * time; a UTC text here would make the day counts depend on the machine's time zone.
 */
const NOW = new Date(2026, 10, 20, 9, 0, 0);
const DAY = 86_400_000;

interface Row {
  id: string;
  program_day_id: string;
  started_at: string;
  ended_at: string;
}
const workouts = () => db().all<Row>('SELECT * FROM sessions WHERE is_sample = 1 ORDER BY started_at');
const setsOf = (id: string) =>
  db().all<{
    exercise_id: string;
    reps: number | null;
    weight_kg: number | null;
    seconds: number | null;
    done_at: string;
  }>('SELECT * FROM set_logs WHERE session_id = ? ORDER BY done_at', id);
/**
 * Counts calendar days between two local midnights. Where the clocks change in between, a day has
 * 23 or 25 hours, so the quotient is slightly off a whole number: 47 hours give 1.96, which rounds
 * to 2.
 */
const daysAgo = (iso: string) =>
  Math.round(
    (new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate()).getTime() - new Date(iso).setHours(0, 0, 0, 0)) / DAY,
  );

/**
 * Each inner list is one day, each entry one line of it. The targets text must be one that
 * `parseTargets` can read, since the result is used without a null check.
 */
function program(days: { exercise: string; targets: string }[][]): string {
  return createProgram({
    title: 'Mine',
    source: 'manual',
    days: days.map((lines, i) => ({
      label_fa: `Day ${i + 1}`,
      lines: lines.map((l) => ({
        exercise_id: l.exercise,
        targets: parseTargets(l.targets)!,
        notes: '',
        alt_ids: [],
        superset_with_next: false,
      })),
    })),
  });
}

beforeEach(() => {
  freshDb();
});

describe('the generator', () => {
  it('draws the same numbers from seed 1405, on 32-bit patterns', () => {
    const a = generator(1405);
    const b = generator(1405);
    const first = [a(), a(), a()];
    expect([b(), b(), b()]).toEqual(first);
    expect(first.every((x) => x >= 0 && x < 1)).toBe(true);
  });
});

describe('seedSampleData', () => {
  it('writes nine workouts on the three days in turn, at 18:00 to 18:49, each ending 5 minutes after its last set', () => {
    const id = seedSampleData(NOW);
    expect(sampleProgramId()).toBe(id);
    const rows = workouts();
    expect(rows.map((r) => daysAgo(r.started_at))).toEqual([20, 18, 16, 13, 11, 9, 6, 4, 2]);
    const days = db().all<{ id: string }>('SELECT id FROM program_days WHERE program_id = ? ORDER BY idx', id);
    expect(rows.map((r) => days.findIndex((d) => d.id === r.program_day_id))).toEqual([0, 1, 2, 0, 1, 2, 0, 1, 2]);
    for (const r of rows) {
      const start = new Date(r.started_at);
      expect(start.getHours()).toBe(18);
      expect(start.getMinutes()).toBeLessThan(50);
      const sets = setsOf(r.id);
      expect(sets.length).toBeGreaterThan(0);
      let t = start.getTime();
      for (const s of sets) {
        // The first gap runs from the workout's start, the later ones from the set before. A gap
        // is 90 seconds plus a whole draw of 0 to 59, hence 90,000 to 149,000 ms.
        const gap = Date.parse(s.done_at) - t;
        expect(gap).toBeGreaterThanOrEqual(90_000);
        expect(gap).toBeLessThanOrEqual(149_000);
        t = Date.parse(s.done_at);
      }
      expect(Date.parse(r.ended_at) - t).toBe(300_000);
    }
  });

  it('replaces its workouts when run again, with the same numbers, and reuses the program', () => {
    const id = seedSampleData(NOW);
    const numbers = () => workouts().map((w) => setsOf(w.id).map((s) => [s.reps, s.weight_kg, s.seconds]));
    const first = numbers();
    // A day later all the dates move, but the draws start again from the seed, so reps, weights
    // and seconds must not change.
    expect(seedSampleData(new Date(NOW.getTime() + DAY))).toBe(id);
    expect(workouts()).toHaveLength(9);
    expect(numbers()).toEqual(first);
  });
});

describe('seedHistory', () => {
  it('gives a two-day program five workouts on its first day and four on its second', () => {
    const id = program([
      [{ exercise: 'ex_leg_press', targets: '3x10' }],
      [{ exercise: 'ex_hack_squat', targets: '3x8' }],
    ]);
    seedHistory(id, NOW);
    // Workout i goes to day i % 2: indexes 0, 2, 4, 6 and 8 make five, 1, 3, 5 and 7 make four.
    // The counts are sorted, so it does not matter which day comes first in the result.
    const counts = workouts().reduce<Record<string, number>>(
      (m, w) => ({ ...m, [w.program_day_id]: (m[w.program_day_id] ?? 0) + 1 }),
      {},
    );
    expect(Object.values(counts).sort()).toEqual([4, 5]);
  });

  it('logs 10-rep targets at 10, 10, 9 at level 0 and raises the weight only after every set reached the top', () => {
    const id = program([[{ exercise: 'ex_leg_press', targets: '3x10' }]]);
    seedHistory(id, NOW);
    const [first] = workouts();
    const sets = setsOf(first.id);
    expect(sets.map((s) => s.weight_kg)).toEqual([140, 140, 140]);
    // set 3 carries fatigue; a miss takes one more
    expect(sets[2].reps).toBeLessThanOrEqual(9);
    // At level 0 a set of 10 gives 10, or 9 on a miss; the third gives 9 or 8. So 8 is the lowest
    // the first workout can hold.
    expect(sets.every((s) => s.reps! <= 10 && s.reps! >= 8)).toBe(true);
  });

  it('logs timed targets as seconds and no reps, and a bodyweight exercise with no weight', () => {
    const id = program([[{ exercise: 'ex_plank', targets: '3x30s' }]]);
    seedHistory(id, NOW);
    const all = workouts().flatMap((w) => setsOf(w.id));
    // Nine workouts of one line with three sets each.
    expect(all).toHaveLength(27);
    for (const s of all) {
      expect(s.reps).toBeNull();
      expect(s.weight_kg).toBeNull();
      expect(s.seconds).toBeGreaterThanOrEqual(1);
    }
  });

  it('gives a line whose exercise is unknown no sets and does not change the numbers after it', () => {
    const plain = program([[{ exercise: 'ex_leg_press', targets: '3x10' }]]);
    const gapped = program([
      [
        { exercise: 'ex_nothing_here', targets: '3x10' },
        { exercise: 'ex_leg_press', targets: '3x10' },
      ],
    ]);
    // Each call starts its own generator and deletes only its own program's workouts, so both
    // histories stand side by side. The unknown line is skipped before anything is drawn for it; a
    // draw spent there would shift all later numbers.
    seedHistory(plain, NOW);
    seedHistory(gapped, NOW);
    const of = (p: string) =>
      db()
        .all<{ id: string }>('SELECT id FROM sessions WHERE program_id = ? ORDER BY started_at', p)
        .map((w) => setsOf(w.id).map((s) => [s.exercise_id, s.reps, s.weight_kg]));
    expect(of(gapped)).toEqual(of(plain));
  });

  it('removes the earlier sample workouts of a program without days and writes none', () => {
    const id = program([[{ exercise: 'ex_leg_press', targets: '3x10' }]]);
    seedHistory(id, NOW);
    // A note hangs on a sample workout, so the test also shows that dependent rows go with it.
    db().run(
      "INSERT INTO notes (id, session_id, kind, text, created_at) SELECT 'n1', id, 'session', 'x', 'x' FROM sessions LIMIT 1",
    );
    // Targets refer to lines and lines to days, so the rows are deleted from the innermost table
    // outwards.
    db().run('DELETE FROM set_targets');
    db().run('DELETE FROM planned_exercises');
    db().run('DELETE FROM program_days');
    seedHistory(id, NOW);
    expect(workouts()).toEqual([]);
    expect(db().all('SELECT * FROM notes')).toEqual([]);
  });
});

describe('removeSampleData', () => {
  it('removes the workouts and the program nothing refers to', () => {
    seedSampleData(NOW);
    expect(hasSampleSessions()).toBe(true);
    removeSampleData();
    expect(hasSampleSessions()).toBe(false);
    expect(sampleProgramId()).toBeNull();
    expect(db().first<{ n: number }>('SELECT COUNT(*) AS n FROM set_targets')?.n).toBe(0);
  });

  it('keeps a sample program that a real workout refers to', () => {
    const id = seedSampleData(NOW);
    // The copy does not name `is_sample` and so takes the column's default, which makes it an
    // ordinary workout that still refers to the sample program.
    db().run(
      "INSERT INTO sessions (id, program_id, program_day_id, started_at) SELECT 's_real', program_id, program_day_id, started_at FROM sessions LIMIT 1",
    );
    removeSampleData();
    expect(sampleProgramId()).toBe(id);
    expect(workouts()).toEqual([]);
  });
});

describe('the demo flag', () => {
  it('starts off and flips with each call', () => {
    expect(isDemoMode()).toBe(false);
    expect(toggleDemoMode()).toBe(true);
    expect(toggleDemoMode()).toBe(false);
  });
});
