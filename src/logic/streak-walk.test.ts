/*
 * Holds the resumable streak walk to a plain reference: for generated histories, the state from
 * one whole walk and the state from a carry plus the days after its boundary must both equal what
 * `referenceStreak` returns. `seeded` makes a history, `carried` walks its early part in steps and
 * passes the result through JSON, and `streakFrom` finishes from there. These comparisons run
 * inside `inEachZone`, since week starts are worked out from local dates. The last block checks
 * the errors for an unusable carry and the shape check for stored ones.
 */
import { describe, expect, it } from 'vitest';
import { addKey, fromKey, type DayKey } from './day-keys';
import { computeStreak, streakFrom, type StreakFreeze, type StreakInput } from './streak';
import { carryTo, isCarry, newCarry, type StreakCarry } from './streak-walk';
import { inEachZone, weekFrom } from './test-zones';
import { referenceStreak } from './test-streak-reference';
import { isDayKey } from './day-keys';

/** A small seeded generator, so every history here is the same on every run. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last `>>> 0` makes the signed result unsigned, so the quotient is at least 0 and below
    // 1, and `Math.floor(r() * 7)` gives 0 to 6.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Seeded {
  input: StreakInput;
  first: DayKey;
  today: DayKey;
  weekFirst: number;
}

/**
 * A history of about a year in spells: spells of steady training at a few days a week, spells of
 * every day, breaks long enough to end a streak, rest days and holds laid over them; sometimes
 * workout days after today, which no rule may count.
 */
function seeded(seed: number, start: DayKey): Seeded {
  // Each draw moves the generator on, so adding, dropping or reordering a call to `r` changes
  // everything drawn after it for the same seed.
  const r = random(seed);
  const workoutDays = new Set<DayKey>();
  const restDays = new Set<DayKey>();
  const freezes: StreakFreeze[] = [];
  let day = 0;
  const length = 150 + Math.floor(r() * 300);
  while (day < length) {
    const spell = 3 + Math.floor(r() * 40);
    const kind = r();
    for (let i = 0; i < spell && day < length; i++, day++) {
      const k = addKey(start, day);
      // Below 0.25 the spell trains daily, below 0.75 on about 45% of days, below 0.9 on about
      // 10%, and otherwise not at all; only the middle two draw a number per day here.
      if (kind < 0.25 ? true : kind < 0.75 ? r() < 0.45 : kind < 0.9 ? r() < 0.1 : false) workoutDays.add(k);
      if (r() < 0.06) restDays.add(k);
    }
    if (r() < 0.2) {
      // `day` is already the day after the spell, so a hold begins 0 to 9 days before that and
      // lasts 1 to 14 days; it may overlap another or run past today.
      const from = addKey(start, day - Math.floor(r() * 10));
      freezes.push({ from, to: addKey(from, Math.floor(r() * 14)), reason: r() < 0.5 ? 'sick' : 'injury' });
    }
  }
  const today = addKey(start, length - 1);
  if (r() < 0.3) workoutDays.add(addKey(today, 1 + Math.floor(r() * 5)));
  const weekFirst = Math.floor(r() * 7);
  const at = fromKey(today);
  return {
    input: {
      workoutDays,
      restDays,
      freezes,
      weekGoal: 1 + Math.floor(r() * 6),
      today: new Date(at.getFullYear(), at.getMonth(), at.getDate(), Math.floor(r() * 24), 30),
      weekStart: weekFrom(weekFirst),
    },
    first: start,
    today,
    weekFirst,
  };
}

const weekStartKey = (k: DayKey, first: number) => {
  const d = weekFrom(first)(fromKey(k));
  // A clock change makes the gap an hour off whole days: 6 days less an hour is 5.96, which
  // rounding brings back to 6.
  return addKey(k, Math.round((d.getTime() - fromKey(k).getTime()) / 86_400_000));
};

/** The carry of every day before `upto`, built in steps of a few weeks, as a store would keep it. */
function carried(s: Seeded, upto: DayKey, step: number): StreakCarry {
  const days = [...s.input.workoutDays].sort();
  const covered = (k: DayKey) =>
    (s.input.restDays?.has(k) ?? false) || (s.input.freezes ?? []).some((f) => f.from <= k && k <= f.to);
  const weekOf = (k: DayKey) => weekStartKey(k, s.weekFirst);
  // Goals of 1 to 6 are what `seeded` can draw, and they need allowances 5 or 4; `streakFrom`
  // throws when its pair is absent.
  let c = newCarry([4, 5], [1, 2, 3, 4, 5, 6]);
  for (let at = weekOf(s.first); at < upto; at = addKey(at, 7 * step)) c = carryTo(c, { days, covered, weekOf }, at);
  c = carryTo(c, { days, covered, weekOf }, upto);
  // Stored as text and read back.
  return JSON.parse(JSON.stringify(c)) as StreakCarry;
}

const SEEDS = Array.from({ length: 40 }, (_, i) => i + 1);
const STARTS: DayKey[] = ['2025-11-03', '2020-12-28'];

inEachZone(() => {
  describe.each(STARTS)('histories from %s', (start) => {
    it('the whole walk gives what the single day-by-day walk gives', () => {
      for (const seed of SEEDS) {
        const s = seeded(seed, start);
        // 0 and NaN count as goal 1, no week can reach 9, and 2.5 becomes goal 2 but keeps
        // allowance 4, because the allowance is taken before rounding down.
        for (const goal of [s.input.weekGoal, 0, 2.5, 9, Number.NaN]) {
          const input = { ...s.input, weekGoal: goal };
          expect(computeStreak(input), `seed ${seed}, goal ${goal}`).toEqual(referenceStreak(input));
        }
      }
    });

    it('a carry to any week start, then the days from there, gives the same as the whole walk', () => {
      for (const seed of SEEDS) {
        const s = seeded(seed, start);
        const want = referenceStreak(s.input);
        const thisWeek = weekStartKey(s.today, s.weekFirst);
        // Boundaries from before the first day to today's week, some reached in several steps.
        for (let upto = addKey(weekStartKey(s.first, s.weekFirst), -7); upto <= thisWeek; upto = addKey(upto, 7 * 5)) {
          const c = carried(s, upto, 1 + (seed % 4));
          // Dropping the earlier workout days means that streak, points and weeks from before the
          // boundary can come from the carry alone.
          const tail = new Set([...s.input.workoutDays].filter((k) => k >= upto));
          expect(streakFrom(c, { ...s.input, workoutDays: tail }), `seed ${seed}, carried to ${upto}`).toEqual(want);
        }
        const c = carried(s, thisWeek, 3);
        const tail = new Set([...s.input.workoutDays].filter((k) => k >= thisWeek));
        expect(streakFrom(c, { ...s.input, workoutDays: tail }), `seed ${seed}, carried to today's week`).toEqual(want);
      }
    });
  });
});

describe('carries', () => {
  const base = () => newCarry([4, 5], [1, 2, 3, 4, 5, 6]);

  it('refuse a boundary before their own and a goal they do not hold', () => {
    const input = { days: [], covered: () => false, weekOf: (k: DayKey) => k };
    const c = carryTo(base(), input, '2026-03-02');
    expect(() => carryTo(c, input, '2026-02-23')).toThrow('carry_ahead');
    // Goal 2 needs allowance 5 and weekly goal 2, and this carry has neither.
    const one = newCarry([4], [3]);
    expect(() =>
      streakFrom(one, { workoutDays: new Set(), weekGoal: 2, today: '2026-03-04T12:00:00Z', weekStart: weekFrom(1) }),
    ).toThrow('carry_without_goal');
  });

  it.each<[string, unknown]>([
    ['a new carry', base()],
    [
      'a carry with a walk and weeks',
      {
        upto: '2026-03-02',
        count: 3,
        walks: { 4: { streak: 3, best: 3, idle: 0, points: 30, last: '2026-03-01' } },
        weeks: { 3: { onPlan: 1, run: 1, longest: 1, prev: '2026-02-23' } },
      },
    ],
  ])('%s has the shape of a carry', (_name, v) => {
    expect(isCarry(v, isDayKey)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['nothing', null],
    ['a text', 'carry'],
    ['a boundary that is no day', { ...newCarry([4], [3]), upto: 'monday' }],
    ['a negative count', { ...newCarry([4], [3]), count: -1 }],
    [
      'a walk with a fraction',
      { ...newCarry([4], [3]), walks: { 4: { streak: 1.5, best: 2, idle: 0, points: 0, last: null } } },
    ],
    ['weeks of the wrong shape', { ...newCarry([4], [3]), weeks: { 3: 'x' } }],
    ['no weeks', { upto: null, count: 0, walks: {} }],
  ])('%s is no carry', (_name, v) => {
    expect(isCarry(v, isDayKey)).toBe(false);
  });
});
