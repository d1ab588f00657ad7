/*
 * Checks the figures of a training cycle at both ends of their life: building them from workouts,
 * then reading them back from JSON. The small builders below supply a plain set, a timestamp, a
 * workout and a full input, so that a case states just what matters to it. Built reports are
 * compared with figures worked out by hand, and the reader is given one real report, intact or
 * with fields spoiled.
 */
import { describe, expect, it } from 'vitest';
import type { LoggedSet } from '@/db/history';
import { asCycleReport, buildCycleReport, type CycleReportInput, type CycleWorkout } from './cycle-report';

/**
 * Without a type and rir the set is a work set with no effort rating, which still counts towards
 * sets and volume.
 */
const set = (
  exercise_id: string,
  weight_kg: number | null,
  reps: number,
  type: 'normal' | 'warmup' = 'normal',
  rir: number | null = null,
): LoggedSet => ({
  set_index: 1,
  type,
  reps,
  weight_kg,
  seconds: null,
  is_drop: false,
  rir,
  exercise_id,
  planned_exercise_id: null,
});

/**
 * Counts days from 1 March 2026, 17:00 UTC, so day(28) is 29 March. ISO strings in one format sort
 * as text by time, which the sort in buildCycleReport relies on.
 */
const day = (n: number) => new Date(Date.UTC(2026, 2, 1 + n, 17)).toISOString();
const workout = (n: number, ...sets: LoggedSet[]): CycleWorkout => ({ started_at: day(n), sets });

function input(over: Partial<CycleReportInput> = {}): CycleReportInput {
  return {
    startIso: day(0),
    endIso: day(28),
    weeks: 4,
    weekGoal: 3,
    workoutDays: 0,
    sessions: [],
    // A null weight lifts 0 kg here, so the volume stays a number.
    volumeOf: (_id, s) => (s.weight_kg ?? 0) * (s.reps ?? 0),
    pains: [],
    metricsStart: {},
    metricsEnd: {},
    start: null,
    end: null,
    notes: 0,
    ...over,
  };
}

describe('buildCycleReport', () => {
  // The plan is max(1, weekGoal) × weeks, so a goal of 0 over 4 weeks plans 4 and never divides by
  // zero. 24 of 36 is 66.67 and rounds to 67; 14 of 12 would be 117 and is capped at 100.
  it.each([
    ['more days than planned stay at 100%', 3, 4, 14, 12, 100],
    ['a goal of 0 still plans one a week', 0, 4, 2, 4, 50],
    ['a half rounds up', 3, 4, 9, 12, 75],
    ['two thirds', 6, 6, 24, 36, 67],
  ])('%s', (_name, weekGoal, weeks, workoutDays, planned, pct) => {
    const r = buildCycleReport(input({ weekGoal, weeks, workoutDays }));
    expect([r.sessionsDone, r.sessionsPlanned, r.adherencePct]).toEqual([workoutDays, planned, pct]);
  });

  // Four work sets remain, with a volume of 1905 kg. The last row has no rir, so the effort counts
  // add up to three.
  it('counts work sets, their volume and effort, leaving warm-ups out', () => {
    const r = buildCycleReport(
      input({
        sessions: [
          workout(
            1,
            set('bench', 20, 10, 'warmup', 4),
            set('bench', 60, 8, 'normal', 3),
            set('bench', 60, 7, 'normal', 1),
          ),
          workout(1, set('row', 50.5, 10, 'normal', 0), set('row', 50, 10)),
        ],
      }),
    );
    expect(r.sets).toBe(4);
    expect(r.volumeKg).toBe(Math.round(480 + 420 + 505 + 500));
    expect(r.effort).toEqual([
      ['easy', 1],
      ['hard', 1],
      ['failure', 1],
    ]);
  });

  // The workouts are given out of order and must be sorted first. Bench then starts at 93.3 from
  // 80 × 5; the two workouts of day 10 tie and keep their given order, so 82 × 5 comes last with
  // 95.7, a change of 2.6% shown as 3. Press has one value and curl ends with fewer than two, so
  // neither is listed.
  it('takes the first and last estimate of each lift, one value per workout', () => {
    const r = buildCycleReport(
      input({
        sessions: [
          workout(10, set('bench', 85, 5)),
          workout(1, set('bench', 80, 5), set('bench', 70, 8)),
          // the same day twice: each workout adds its own value
          workout(10, set('bench', 82, 5)),
          workout(3, set('curl', 12, 15), set('curl', 0, 8)),
          workout(5, set('curl', 12, 14), set('press', 40, 5)),
        ],
      }),
    );
    expect(r.lifts).toEqual([{ exerciseId: 'bench', a: 93.3, b: 95.7, pct: 3 }]);
  });

  it('keeps the six lifts with most values, ties in the order they began', () => {
    const counts: [string, number][] = [
      ['e5', 2],
      ['e1', 4],
      ['e3', 3],
      ['e2', 4],
      ['e4', 3],
      ['e6', 3],
      ['e7', 2],
    ];
    // An exercise with count n appears in the first n workouts, so it gets n estimates. All seven
    // begin in the first workout, in the order of counts; e5 and e7 tie at two values, and the
    // limit of six drops e7.
    const sessions = Array.from({ length: 4 }, (_, w) =>
      workout(w, ...counts.filter(([, n]) => w < n).map(([id]) => set(id, 50 + w, 5))),
    );
    const r = buildCycleReport(input({ sessions }));
    expect(r.lifts.map((l) => l.exerciseId)).toEqual(['e1', 'e2', 'e3', 'e4', 'e6', 'e5']);
  });

  // The shoulder has the worst level, 8, yet follows the knee with its three reports: the level
  // plays no part in the order.
  it('orders pains by count, ties by their first report, with the worst level', () => {
    const pains = [
      { area: 'knee', level: 4 },
      { area: 'shoulder', level: 8 },
      { area: 'knee', level: 6 },
      { area: 'wrist', level: 2 },
      { area: 'knee', level: 2 },
    ];
    expect(buildCycleReport(input({ pains })).pains).toEqual([
      { area: 'knee', n: 3, max: 6 },
      { area: 'shoulder', n: 1, max: 8 },
      { area: 'wrist', n: 1, max: 2 },
    ]);
  });

  // Waist lacks an end value and chest a start value, so both drop out. Neck is given first but
  // weight leads, because the order comes from METRICS.
  it('pairs the measurements present at both ends, in display order', () => {
    const r = buildCycleReport(
      input({
        metricsStart: { neck: 40, weight: 80, waist: 90 },
        metricsEnd: { chest: 100, neck: 39.5, weight: 78.4 },
      }),
    );
    expect(r.metrics).toEqual([
      { kind: 'weight', a: 80, b: 78.4 },
      { kind: 'neck', a: 40, b: 39.5 },
    ]);
  });
});

describe('asCycleReport', () => {
  // Bench needs two workouts here: a lift with a single estimate is left out, and the list would
  // be empty in the cases below.
  const built = buildCycleReport(
    input({
      sessions: [workout(1, set('bench', 80, 5, 'normal', 2)), workout(8, set('bench', 85, 5))],
      workoutDays: 2,
    }),
  );

  it('reads a stored report back as it was built', () => {
    expect(asCycleReport(JSON.parse(JSON.stringify(built)))).toEqual(built);
  });

  // A bad date or count refuses the whole report, since no default could stand in for it; a bad
  // list entry is merely dropped.
  it.each([
    ['no record', 'report'],
    ['no dates', { ...built, startIso: 5 }],
    ['a count that is text', { ...built, sets: '9' }],
  ])('refuses %s', (_name, stored) => {
    expect(asCycleReport(stored)).toBeNull();
  });

  // A start that is a record stays a record, with null for unusable answers and an empty note,
  // while a list field that is no array becomes an empty list.
  it('drops list entries of the wrong shape and reads odd ratings as unanswered', () => {
    const r = asCycleReport({
      ...built,
      lifts: [null, { exerciseId: 'x', a: '1', b: 2, pct: 3 }, ...built.lifts],
      effort: [
        ['lazy', 2],
        ['easy', 1],
      ],
      pains: 'knee',
      metrics: [
        { kind: 'calf', a: 1, b: 2 },
        { kind: 'neck', a: 40, b: 39 },
      ],
      start: { energy: 'high', note: 7 },
    });
    expect(r).toMatchObject({
      lifts: built.lifts,
      effort: [['easy', 1]],
      pains: [],
      metrics: [{ kind: 'neck', a: 40, b: 39 }],
      start: { energy: null, sleep: null, satisfaction: null, feel: null, note: '' },
    });
  });
});
