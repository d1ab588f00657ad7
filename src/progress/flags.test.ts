/*
 * Checks the training flags, their dismissal and the adherence figure against a fresh database
 * seeded with workouts and pain reports. Dates count in days from one fixed Wednesday, passed in
 * as today, so the machine's date plays no part. Flags are mostly compared by key, since a key
 * names the situation and dismissals are stored under it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KV, kvGet, kvSet } from '@/db/kv';
import { addPain } from '@/db/notes';
import { getDayPlan } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import { addKey } from '@/logic/day-keys';
import { setClock } from '@/platform/clock';
import { setCalendarChoice, setFirstWeekday } from '@/texts/dates';
import { adherenceNow, currentFlags, markFlagSeen } from './flags';
import { localAt, seedProgram, seedWorkout } from './test-history';

const TODAY = '2026-04-01';
const day = (n: number) => addKey(TODAY, n);
const NOW = localAt(TODAY, 15);

let plan: ReturnType<typeof seedProgram>;
let line: string;

beforeEach(() => {
  freshDb();
  setCalendarChoice('g');
  setFirstWeekday(1);
  plan = seedProgram(3);
  line = getDayPlan(plan.dayIds[0])[0].id;
});
afterEach(() => setClock(null));

/** A bench-press workout on its program line: three work sets at the weight. */
const bench = (n: number, kg: number, reps = [8, 8, 6], sample = false) =>
  seedWorkout({
    programId: plan.programId,
    dayId: plan.dayIds[0],
    at: localAt(day(n)),
    sample,
    sets: reps.map((r) => ({ planned_exercise_id: line, reps: r, weight_kg: kg })),
  });

/**
 * addPain is given no time, so the clock is moved to 10:00 of that day for this one call.
 */
function painOn(n: number, area: 'knee' | 'wrist') {
  setClock(() => localAt(day(n), 10).getTime());
  addPain({ area, level: 4 });
  setClock(null);
}

describe('currentFlags', () => {
  // The workout at -30 lies outside the 21-day look-back and still counts among the three, as the
  // look-back only picks which exercises are examined. The heavier sample at -1 must not count, or
  // it would be the newest.
  it('finds a stalled exercise from its last three real workouts', () => {
    bench(-30, 60);
    bench(-9, 62.5);
    const newest = bench(-2, 60);
    bench(-1, 70, [8, 8, 8], true);
    expect(currentFlags(NOW).filter((f) => f.kind === 'plateau')).toEqual([
      { kind: 'plateau', key: `plateau:ex_bench_press:${newest}`, exerciseId: 'ex_bench_press' },
    ]);
  });

  it('leaves out an exercise not trained in the last three weeks', () => {
    bench(-40, 60);
    bench(-30, 62.5);
    // One day past the look-back; the weights are those of the stalled case above.
    bench(-22, 60);
    expect(currentFlags(NOW).filter((f) => f.kind === 'plateau')).toEqual([]);
  });

  it.each<[string, number[], string]>([
    ['a break counts from the last workout, however long ago', [-300, -60], `break:${day(-60)}`],
    // Wednesday 1 April: this week from 30 March, last week from 23 March
    ['a missed week needs a workout before last week, however long ago', [-300, -2], `week:${day(-9)}`],
  ])('%s', (_name, days, key) => {
    for (const n of days) bench(n, 60);
    expect(currentFlags(NOW).map((f) => f.key)).toContain(key);
  });

  it('keeps dismissals per situation and forgets the oldest after 200', () => {
    bench(-9, 60, [10, 10, 10]);
    painOn(-3, 'knee');
    painOn(-1, 'knee');
    const key = `pain:knee:${day(-1)}`;
    expect(currentFlags(NOW).map((f) => f.key)).toEqual([key, `break:${day(-9)}`]);

    markFlagSeen(key);
    markFlagSeen(key);
    expect(kvGet(KV.flagsSeen, [])).toEqual([key]);
    expect(currentFlags(NOW).map((f) => f.key)).toEqual([`break:${day(-9)}`]);
    expect(currentFlags(NOW, { includeSeen: true })).toHaveLength(2);

    // The key carries the day of the newest report, so a report today makes a new key and the
    // dismissed flag returns.
    painOn(0, 'knee');
    expect(currentFlags(NOW)[0]).toMatchObject({ key: `pain:knee:${day(0)}`, n: 3 });

    // One key is stored already; 200 more make 201, and the cut keeps the last 200.
    for (let i = 0; i < 200; i++) markFlagSeen(`x:${i}`);
    expect(kvGet<string[]>(KV.flagsSeen, [])).toHaveLength(200);
    expect(currentFlags(NOW).map((f) => f.key)).toContain(`break:${day(-9)}`);
  });

  it('reads unreadable dismissals as none', () => {
    bench(-9, 60, [10, 10, 10]);
    // An object where a list belongs reads as an empty list, and the next dismissal writes a
    // proper list over it.
    kvSet(KV.flagsSeen, { key: `break:${day(-9)}` });
    expect(currentFlags(NOW)).toHaveLength(1);
    markFlagSeen(`break:${day(-9)}`);
    expect(currentFlags(NOW)).toEqual([]);
  });
});

describe('adherenceNow', () => {
  it('counts the whole weeks before this one against the program’s days', () => {
    expect(adherenceNow(NOW)).toBeNull();
    // Two workouts fall in the week of 16 March, three in that of 23 March, and today's is left
    // out: 5 of 2 × 3 days is 83.3 %, rounded to 83.
    for (const n of [-16, -14, -9, -8, -7, 0]) bench(n, 60, [10, 10, 10]);
    expect(adherenceNow(NOW)).toEqual({ done: 5, planned: 6, pct: 83 });
  });
});
