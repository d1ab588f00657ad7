/*
 * Seeds workouts, pain reports, notes and measurements in and around a cycle's period and checks
 * which of them computeCycleReport lets into the report. The first test fixes one whole report;
 * the others vary the program and the start check-in. Times are counted in days from one first
 * date, so a negative day lies before the cycle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addMetric } from '@/db/body';
import { createCheckin, deleteCheckin } from '@/db/checkins';
import { getCycle, linkStartCheckin, startCycle } from '@/db/cycles';
import { db } from '@/db/database';
import { freshDb } from '@/db/test-db';
import { computeCycleReport } from './cycle-report';
import { localAt, seedProgram, seedWorkout, type SeededSet } from './test-history';

const BENCH = 'ex_bench_press_barbell';
const SQUAT = 'ex_back_squat';
const DAY = 86_400_000;
const FIRST = '2026-03-02';
/**
 * Hours run on across days: at(1, 20) asks for hour 44 counted from FIRST, the evening of the next
 * day.
 */
const at = (days: number, hours = 18) => localAt(FIRST, hours + days * 24);
const iso = (days: number, hours = 18) => at(days, hours).toISOString();

function note(id: string, days: number) {
  db().run("INSERT INTO notes (id, kind, text, created_at) VALUES (?, 'session', 'x', ?)", id, iso(days));
}

function pain(id: string, area: string, level: number, days: number) {
  db().run('INSERT INTO pain_reports (id, area, level, created_at) VALUES (?, ?, ?, ?)', id, area, level, iso(days));
}

beforeEach(() => {
  freshDb();
});

describe('computeCycleReport', () => {
  it('freezes the figures of a seeded cycle', () => {
    const { programId, dayIds } = seedProgram(3);
    const other = seedProgram(2, 'Other');
    const cycle = startCycle(programId, 4, iso(0, 8));
    const start = createCheckin({ kind: 'start', cycle_id: cycle.id, energy: 3, sleep: '6_7' }, iso(0, 8));
    linkStartCheckin(cycle.id, start.id);
    addMetric('weight', 80, { at: iso(0, 8), checkinId: start.id });
    addMetric('waist', 90, { at: iso(0, 8), checkinId: start.id });
    addMetric('weight', 78.5, { at: iso(23) });

    const w = (days: number, sets: SeededSet[], more: object = {}, hours = 18) =>
      seedWorkout({ programId, dayId: dayIds[0], at: at(days, hours), sets, ...more });
    w(-1, [{ exercise_id: BENCH, weight_kg: 200, reps: 5 }]);
    w(1, [
      { exercise_id: BENCH, type: 'warmup', weight_kg: 40, reps: 10, rir: 4 },
      { exercise_id: BENCH, weight_kg: 80, reps: 5, rir: 2 },
    ]);
    // Two hours after the bench workout on the same day: its set counts, but both workouts make
    // one workout day.
    w(1, [{ exercise_id: SQUAT, weight_kg: 100, reps: 5, rir: 1 }], {}, 20);
    // Without a normal set this day is no workout day, so days 1 and 20 alone give the 2 sessions
    // done.
    w(3, [{ exercise_id: SQUAT, type: 'warmup', weight_kg: 60, reps: 10 }]);
    // The query drops this sample workout, the unfinished one below and the other program's on day
    // 7.
    w(5, [{ exercise_id: BENCH, weight_kg: 120, reps: 5 }], { sample: true });
    w(6, [{ exercise_id: BENCH, weight_kg: 120, reps: 5 }], { open: true });
    seedWorkout({ programId: other.programId, dayId: other.dayIds[0], at: at(7), sets: [{ exercise_id: BENCH }] });
    w(20, [
      { exercise_id: BENCH, weight_kg: 85, reps: 5 },
      { exercise_id: SQUAT, weight_kg: 105, reps: 5, rir: 0 },
    ]);
    pain('p0', 'knee', 9, -1);
    pain('p1', 'knee', 4, 2);
    pain('p2', 'knee', 6, 4);
    pain('p3', 'shoulder', 8, 9);
    pain('p4', 'knee', 2, 12);
    note('n0', -2);
    note('n1', 2);
    note('n2', 20);
    // The cycle ends on day 28 and starts on day 0, so n1 and n2 are the two notes counted.
    note('n3', 29);

    const endIso = iso(28, 9);
    const end = createCheckin(
      { kind: 'end', cycle_id: cycle.id, energy: 4, sleep: '7_8', satisfaction: 4, feel: 3, note: ' Knee better ' },
      endIso,
    );
    // Read again because the start check-in was linked after startCycle returned.
    const report = computeCycleReport(getCycle(cycle.id)!, endIso, end.id);
    // Comparing strings also fixes the key order, which toEqual would ignore. Three days a week
    // for 4 weeks plan 12 sessions, and 2 of 12 is 17%. The four normal sets lift 400 + 500 + 425
    // + 525 = 1850 kg; the bench warm-up's 40 x 10 brings that to 2250. Bench goes from 80 x (1 +
    // 5/30) = 93.3 to 99.2. Waist is absent because it was measured only at the start.
    expect(JSON.stringify(report)).toBe(
      JSON.stringify({
        startIso: iso(0, 8),
        endIso,
        weeks: 4,
        sessionsDone: 2,
        sessionsPlanned: 12,
        adherencePct: 17,
        sets: 4,
        volumeKg: 2250,
        lifts: [
          { exerciseId: BENCH, a: 93.3, b: 99.2, pct: 6 },
          { exerciseId: SQUAT, a: 116.7, b: 122.5, pct: 5 },
        ],
        effort: [
          ['medium', 1],
          ['hard', 1],
          ['failure', 1],
        ],
        pains: [
          { area: 'knee', n: 3, max: 6 },
          { area: 'shoulder', n: 1, max: 8 },
        ],
        metrics: [{ kind: 'weight', a: 80, b: 78.5 }],
        start: { energy: 3, sleep: '6_7', satisfaction: null, feel: null, note: '' },
        end: { energy: 4, sleep: '7_8', satisfaction: 4, feel: 3, note: 'Knee better' },
        notes: 2,
      }),
    );
  });

  it.each([
    ['a cycle without a program plans 3 a week', null, 3],
    ['a program of 8 days plans 6', 8, 6],
    ['a program of 2 days plans 2', 2, 2],
  ])('%s', (_name, days, perWeek) => {
    const programId = days === null ? null : seedProgram(days).programId;
    const cycle = startCycle(programId, 6, iso(0));
    // The goal is capped at 6 a week, so 8 days plan 36 sessions over 6 weeks; no program plans 18
    // and 2 days plan 12.
    expect(computeCycleReport(cycle, iso(42), null).sessionsPlanned).toBe(perWeek * 6);
  });

  it('counts every program for a cycle without one, and a gone start check-in as none', () => {
    const a = seedProgram(3, 'A');
    const b = seedProgram(3, 'B');
    const cycle = startCycle(null, 4, iso(0));
    const start = createCheckin({ kind: 'start', energy: 5 }, iso(0));
    addMetric('weight', 81, { at: iso(0), checkinId: start.id });
    linkStartCheckin(cycle.id, start.id);
    // The 81 kg goes with its check-in, so the start weight falls back to the 82 kg measured two
    // days before the cycle.
    deleteCheckin(start.id);
    addMetric('weight', 82, { at: new Date(at(0).getTime() - 2 * DAY).toISOString() });
    addMetric('weight', 79, { at: iso(27) });
    seedWorkout({ programId: a.programId, dayId: a.dayIds[0], at: at(1) });
    seedWorkout({ programId: b.programId, dayId: b.dayIds[0], at: at(2) });
    const r = computeCycleReport(getCycle(cycle.id)!, iso(28), null);
    expect(r).toMatchObject({ sessionsDone: 2, start: null, end: null, metrics: [{ kind: 'weight', a: 82, b: 79 }] });
  });
});
