/*
 * Builds the coach's context from a real test database and compares the lines with exact text in
 * English and Persian. Before each test a fake clock is moved through the past, so that workouts,
 * pains and notes get the dates the expected text names; it ends one hour into TODAY, 10 March
 * 2026, with a workout open. The tests then call context, which sets the language and splits the
 * text into lines, and pick lines by their label. The last group adds measurements, a training
 * cycle and check-ins on top of that state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetExerciseCaches } from '@/bank/catalogue';
import { addMetric } from '@/db/body';
import { createCheckin } from '@/db/checkins';
import { finishCycle, startCycle } from '@/db/cycles';
import { saveIntake, type Intake } from '@/db/intake';
import { addNote, addPain } from '@/db/notes';
import { saveProfile } from '@/db/profile';
import { freshDb } from '@/db/test-db';
import { endSession, logSet, startSession } from '@/db/workouts';
import { currentFlags, markFlagSeen } from '@/progress/flags';
import { setSideCount } from '@/settings/side-count';
import { setLang, type Lang } from '@/texts/lang';
import { createEngine, type Engine } from '@/workout/engine';
import { DAY_MS, EX, TODAY, workoutFixture, type WorkoutFixture } from '@/workout/test-workout';
import { rowKey } from '@/workout/units';
import { buildContext, type ContextRequest } from './coach-context';

let f: WorkoutFixture;
let e: Engine;
/**
 * Moves the fake clock. It works only after vi.useFakeTimers, and whatever is stored next is
 * stamped with this time.
 */
const at = (ms: number) => vi.setSystemTime(ms);

/** Two more ended workouts of the bench press, 17 and 24 days back. */
function olderBench(): void {
  for (const [days, kg] of [
    [17, 57.5],
    [24, 55],
  ]) {
    // The clock is set before the session starts, because its start time decides its place in the
    // history: 17 days back is Feb 21 and 24 days back is Feb 14.
    at(TODAY - days * DAY_MS);
    const s = startSession(f.programId, f.dayId, {});
    for (const i of [1, 2]) {
      logSet({
        session_id: s,
        planned_exercise_id: f.A,
        exercise_id: EX.bench,
        set_index: i,
        type: 'normal',
        reps: 10,
        weight_kg: kg,
        seconds: null,
        is_drop: 0,
      });
    }
    // The workout is ended an hour after its start, as only ended workouts count as earlier ones.
    at(TODAY - days * DAY_MS + 3_600_000);
    endSession(s, null);
  }
}

// The order matters here. The fake clock and the empty database come first, the fixture gives the
// ids olderBench needs, and the clock then runs forward to today before the engine opens the
// session.
beforeEach(() => {
  vi.useFakeTimers();
  freshDb();
  resetExerciseCaches();
  f = workoutFixture(at);
  olderBench();
  at(TODAY - 3 * DAY_MS);
  // Logged three days back with an exercise, which gives the Mar 7 entry that names the bench
  // press. The level 4 pain below belongs only to the session, so its entry has no exercise name.
  addPain({ area: 'shoulder', side: 'left', level: 6, exerciseId: EX.bench });
  at(TODAY + 3_600_000);
  e = createEngine(f.sessionId, { animate: () => {} });
  e.addExercise('ex_goblet_squat', null, e.units.length);
  e.strike(f.O);
  // Two work sets of the row for today. The bench press gets none, so its context can still carry
  // a proposal.
  e.logRow(rowKey(f.B, 1), { weight: 50, reps: 11 });
  e.logRow(rowKey(f.B, 2), { weight: 50, reps: 9 });
  addPain({ area: 'shoulder', side: 'left', level: 4, sessionId: f.sessionId });
  addNote({ kind: 'session', text: 'Slept badly', sessionId: f.sessionId });
  addNote({ kind: 'exercise', text: 'Elbows tucked', sessionId: f.sessionId, exerciseId: EX.bench });
  saveProfile({ sex: 'f', height_cm: 168, weight_kg: 61, birth_year: 1990 });
  saveIntake({ goal: 'strength', experience: 'lt5', place: 'gym' } as Intake);
});

afterEach(() => {
  // The engine is released while the fake timers are still in place. The language is put back as
  // well, since context changes it for the whole module.
  e.release();
  vi.useRealTimers();
  setLang('fa');
});

function context(lang: Lang, req: Partial<ContextRequest>): string[] {
  // The language has to be set before the text is built, because the labels are read from the
  // current one. Fields in req replace the defaults, so an empty sessionId leaves the workout out.
  setLang(lang);
  return buildContext({ screen: 'session', sessionId: f.sessionId, ...req }).split('\n');
}
/** The line that starts with the label, without it. */
const after = (lines: string[], head: string) => lines.find((l) => l.startsWith(`${head}: `))?.slice(head.length + 2);
/**
 * Cuts each line at its first colon. A line without a colon comes back whole.
 */
const heads = (lines: string[]) => lines.map((l) => l.split(/: |:/)[0]);

describe('the context of a question asked from a workout', () => {
  it('lists the facts in order, in English', () => {
    const lines = context('en', { exerciseId: EX.bench });
    // The full order for an exercise with history and nothing logged today: the exercise's own
    // lines, then notes, pain, adherence, warnings, profile and goals. There are no lines for the
    // body, the cycle or a check-in, as this setup stores none.
    expect(heads(lines)).toEqual([
      'Today',
      'Screen',
      'Program day',
      'Exercise',
      'Target muscles',
      'Weight step in the app',
      'Planned sets',
      "App's suggestion for today's first set",
      'Last session (Feb 28, 10 days ago)',
      'Earlier sessions',
      'Bank cues',
      'Common mistakes',
      'Bank alternatives',
      "User's notes on this exercise",
      "User's notes in this workout",
      'Pain reported in the last two weeks',
      'Last 4 weeks on plan',
      'App warnings',
      'Profile',
      "User's goals and situation",
    ]);
    expect(lines.slice(0, 4)).toEqual([
      'Today: Mar 10, 2026',
      'Screen: workout',
      'Program day: Day 1',
      'Exercise: Barbell bench press',
    ]);
    expect(after(lines, 'Planned sets')).toBe('3 sets · 8–12 reps');
    // All three sets last time were 60×12, the top of the planned 8–12, so the proposal goes up in
    // weight and back to 8 reps.
    expect(after(lines, "App's suggestion for today's first set")).toBe(
      '62.5 kg × 8 (3.1% heavier: last time every set reached the top of the reps)',
    );
    expect(after(lines, 'Last session (Feb 28, 10 days ago)')).toBe('60×12, 60×12, 60×12 (total reps: 36)');
    expect(after(lines, 'Earlier sessions')).toBe(
      '(Feb 21, 17 days ago) 57.5×10, 57.5×10 (total reps: 20); (Feb 14, 24 days ago) 55×10, 55×10 (total reps: 20)',
    );
    expect(after(lines, "User's notes on this exercise")).toBe('“Elbows tucked” (Mar 10)');
    expect(after(lines, "User's notes in this workout")).toBe('“Slept badly” (Mar 10)');
    // The newest pain comes first, and both fall within the 14 days the line covers.
    expect(after(lines, 'Pain reported in the last two weeks')).toBe(
      'Shoulder pain (left) · 4/10 (Mar 10); Shoulder pain (left) · 6/10 — Barbell bench press (Mar 7)',
    );
    // The age follows from the birth year: 2026 − 1990 = 36.
    expect(after(lines, 'Profile')).toBe('age 36, female, height 168 cm, weight 61 kg');
    expect(after(lines, "User's goals and situation")?.split('; ')).toHaveLength(3);
  });

  it('writes the same facts in Persian, with the English name beside the exercise’s', () => {
    const lines = context('fa', { exerciseId: EX.bench });
    // The same 20 lines as in English, so no fact is lost in the other language.
    expect(lines).toHaveLength(20);
    expect(lines.slice(0, 4)).toEqual([
      'امروز: ۱۹ اسفند ۱۴۰۴',
      'صفحه: جلسه‌ی تمرین',
      'روز برنامه: روز ۱',
      'حرکت: پرس سینه هالتر (Barbell bench press)',
    ]);
    expect(after(lines, 'پیشنهاد اپ برای ست اول امروز')).toBe(
      '۶۲٫۵ کیلو × ۸ (۳٫۱٪ سنگین‌تر، چون دفعه‌ی قبل همه‌ی ست‌ها به سقف تکرار رسیدند)',
    );
    expect(after(lines, 'جلسه‌ی قبل (۹ اسفند، ۱۰ روز پیش)')).toBe('۶۰×۱۲، ۶۰×۱۲، ۶۰×۱۲ (جمع تکرار: ۳۶)');
    expect(after(lines, 'جلسه‌های قبل‌تر')).toMatch(/^\(۲ اسفند، ۱۷ روز پیش\) .+؛ \(۲۵ بهمن، ۲۴ روز پیش\) /);
    expect(after(lines, 'یادداشت‌های کاربر روی این حرکت')).toBe('«Elbows tucked» (۱۹ اسفند)');
    expect(lines.find((l) => l.startsWith('۴ هفته‌ی اخیر طبق برنامه'))).toMatch(/٪/);
    expect(after(lines, 'پروفایل')).toBe('سن ۳۶، زن، قد ۱۶۸ سانتی‌متر، وزن ۶۱ کیلو');
  });

  it('gives the sets logged today with their total and no suggestion once a work set is logged', () => {
    const lines = context('en', { exerciseId: EX.row });
    // 11 + 9 = 20. These sets are also what stops the proposal, although the row is in the plan
    // and has a last time.
    expect(after(lines, "Today's sets")).toBe('50×11, 50×9 (total reps: 20)');
    expect(after(lines, "App's suggestion for today's first set")).toBeUndefined();
  });

  // [case, exercise, lines present, labels absent, reps totals]
  it.each<[string, string, string[], string[], boolean]>([
    [
      'a timed hold: no step, no suggestion, no totals',
      EX.plank,
      [],
      ['Weight step in the app', "App's suggestion for today's first set"],
      false,
    ],
    ['a per-hand exercise', EX.curl, ['Weights are per dumbbell (per hand)'], [], true],
    ['a one-sided exercise counted per side', EX.rdl, ['One-sided exercise: reps are per side'], [], true],
  ])('%s', (_, exerciseId, present, absent, totals) => {
    const lines = context('en', { exerciseId });
    for (const l of present) expect(lines).toContain(l);
    for (const h of absent) expect(after(lines, h)).toBeUndefined();
    // Looks through every line, because the total can stand in today's, the last or the earlier
    // sets. A timed exercise must have it in none of them.
    expect(lines.some((l) => l.includes('total reps'))).toBe(totals);
  });

  it('says when the user counts both sides of a one-sided exercise together', () => {
    setSideCount(EX.rdl, 'both');
    expect(context('en', { exerciseId: EX.rdl })).toContain(
      "One-sided exercise: the user counts both sides' reps together (today's and earlier sets are written that way; planned sets are per side)",
    );
  });

  it('keeps dismissed warnings', () => {
    // The warning comes from the two shoulder pains stored in beforeEach. Marking all current
    // flags as seen must not change the line, as the coach still has to know about them.
    const warning = after(context('en', {}), 'App warnings');
    expect(warning).toMatch(/^Shoulder pain was logged 2 times/);
    for (const flag of currentFlags(Date.now())) markFlagSeen(flag.key);
    expect(after(context('en', {}), 'App warnings')).toBe(warning);
  });
});

describe('the context outside a workout', () => {
  it('carries the five newest notes with neither a workout nor an exercise', () => {
    // Four notes are added and five are expected, so the fifth comes from the setup before this
    // test.
    for (const n of ['one', 'two', 'three', 'four']) addNote({ kind: 'session', text: n });
    const lines = context('en', { screen: 'home', sessionId: '' });
    expect(lines.slice(0, 2)).toEqual(['Today: Mar 10, 2026', 'Screen: home']);
    expect(after(lines, "User's recent notes")?.split('; ')).toHaveLength(5);
    expect(after(lines, 'Program day')).toBeUndefined();
  });

  it('carries only the exercise’s notes from its page, and no plan or today’s sets', () => {
    const lines = context('en', { screen: 'exercise', sessionId: '', exerciseId: EX.row });
    expect(after(lines, 'Screen')).toBe('exercise page');
    expect(after(lines, "User's recent notes")).toBeUndefined();
    expect(after(lines, "User's notes in this workout")).toBeUndefined();
    expect(after(lines, 'Planned sets')).toBeUndefined();
    expect(after(lines, "Today's sets")).toBeUndefined();
    // 10 + 10 + 9 = 29. Today's sets of the row, 50×11 and 50×9, are in a workout that is still
    // open, so they do not pass for the last session.
    expect(after(lines, 'Last session (Feb 28, 10 days ago)')).toBe('50×10, 50×10, 50×9 (total reps: 29)');
  });

  it('leaves out an exercise or workout that does not exist', () => {
    // Both ids find nothing, so the request is treated as one from outside a workout and the
    // recent notes take the place of the workout's.
    const lines = context('en', { sessionId: 's_gone', exerciseId: 'ex_gone' });
    expect(heads(lines).slice(0, 3)).toEqual(['Today', 'Screen', "User's recent notes"]);
  });
});

describe('the body, the training cycle and the last check-in', () => {
  const iso = (daysBack: number) => new Date(TODAY - daysBack * DAY_MS).toISOString();
  let cycleId: string;

  beforeEach(() => {
    // Three weights test the 90-day window: the one from 120 days back is outside it, so the
    // change runs from 64 to 62.5, which is −1.5 kg over 60 − 4 = 56 days.
    addMetric('weight', 66, { at: iso(120) });
    addMetric('weight', 64, { at: iso(60) });
    addMetric('weight', 62.5, { at: iso(4) });
    // A single waist value has nothing to compare with. Both neck values are older than 90 days,
    // so the newest is shown without a change.
    addMetric('waist', 80, { at: iso(30) });
    addMetric('neck', 36, { at: iso(100) });
    addMetric('neck', 35.5, { at: iso(95) });
    // Sixteen days is two full weeks and two days, which puts today in week 3 of 8. The id is kept
    // so that a test can finish the cycle.
    cycleId = startCycle(f.programId, 8, iso(16)).id;
    createCheckin({ kind: 'start' }, iso(16));
    createCheckin({ kind: 'mirror', feel: 2 }, iso(2));
  });

  it('follow the profile, with a change only between measurements of the last 90 days', () => {
    const lines = context('en', {});
    const h = heads(lines);
    // Only the part from the profile on is compared, which shows that the new lines stand between
    // it and the goals.
    expect(h.slice(h.indexOf('Profile'))).toEqual([
      'Profile',
      'Weight and measurements',
      'Training cycle',
      'Last Zadudo check-in',
      "User's goals and situation",
    ]);
    expect(after(lines, 'Weight and measurements')).toBe('Weight 62.5 kg (−1.5 kg / 56d), Waist 80 cm, Neck 35.5 cm');
    expect(after(lines, 'Training cycle')).toBe('Week 3 of 8');
    expect(after(lines, 'Last Zadudo check-in')).toBe('Mar 8, the user said they changed “A little”');
  });

  it('are written in Persian', () => {
    const lines = context('fa', {});
    expect(after(lines, 'وزن و اندازه‌ها')).toBe(
      'وزن ۶۲٫۵ کیلو (−۱٫۵ کیلو / ۵۶d)، دور کمر ۸۰ سانتی‌متر، دور گردن ۳۵٫۵ سانتی‌متر',
    );
    expect(after(lines, 'دوره‌ی تمرینی')).toBe('هفته‌ی ۳ از ۸');
    expect(after(lines, 'آخرین ارزیابی آینه')).toBe('۱۷ اسفند، کاربر گفته تغییرش «کم» بوده');
  });

  it('give the newest check-in without a feel it lacks, and no cycle once it ended', () => {
    // A feel of 9 has no matching text, so only the date is left. At one day back this check-in is
    // newer than the one with feel 2.
    createCheckin({ kind: 'end', feel: 9 }, iso(1));
    finishCycle(cycleId, null, null, iso(1));
    const lines = context('en', {});
    expect(after(lines, 'Last Zadudo check-in')).toBe('Mar 9');
    expect(after(lines, 'Training cycle')).toBeUndefined();
  });
});
