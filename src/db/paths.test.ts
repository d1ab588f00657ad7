/*
 * Checks the path store against a database made fresh before each test. Paths are started,
 * reviewed, replanned, resumed and ended through the store's functions, with the times passed in,
 * so that stored times can be compared exactly. The result is read back through activePath, or
 * with plain SQL where the path has ended or the stored text itself matters. Plain SQL also sets
 * up rows directly, such as a later phase index or broken JSON.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from './database';
import {
  activePath,
  choosePhaseReview,
  endPath,
  metaOf,
  replanPath,
  resumePath,
  setPathProgram,
  startPath,
  type PathMeta,
  type PathRecord,
  type ReviewChoice,
} from './paths';
import { freshDb, reopenDb } from './test-db';
import type { PathPlan } from '@/logic/path-check';
import { reviewPhase } from '@/logic/path-rules';
import { codes, phasesOf } from '@/logic/path-test-codes';

const DAY = 86_400_000;
const T0 = Date.parse('2026-03-01T10:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();
const REVIEW = reviewPhase({ daysPerWeek: 3, weeks: 4, logged: 10, hardShare: 0.2, up: 1, same: 0 });

const PLAN: PathPlan = {
  reply: 'Here it is.',
  summary: 'Six months of volume, then strength.',
  now: 'Squat 100 kg for 5',
  mainLift: 'Squat',
  startKg: 100,
  phases: [{ kind: 'build', weeks: 26, title: 'Volume', program: 'new', strength: [5, 10] }],
  muscle: [1, 2.5],
  fat: [0, 0],
  nutrition: 'Protein at every meal',
  after: 'A new test of the squat',
};
const META: PathMeta = metaOf(PLAN, 'Q: Where?\nA: Gym', [{ wish: 'More strength', reply: 'Here it is.' }]);

/**
 * Phase indexes run from 0 (U4) to 4 (S12). Calling it twice in one test ends the first path,
 * because startPath ends the active one.
 */
function fivePhases(at = iso(T0)): PathRecord {
  return startPath({ goal: 'strength', months: 6, days: 3, phases: phasesOf('U4 S5 D1 U4 S12') }, at);
}

beforeEach(() => {
  freshDb();
});

describe('starting and ending a path', () => {
  it('ends the active path at the new one start, and keeps the path across a reopening', () => {
    const first = startPath({ goal: 'muscle', months: 6, days: 3, experience: 'new' }, iso(T0));
    const second = startPath({ months: 3, days: 4, experience: 'lt2' }, iso(T0 + 5 * DAY));
    reopenDb();
    const rows = db().all<{ id: string; ended_at: string | null }>(
      'SELECT id, ended_at FROM paths ORDER BY started_at',
    );
    expect(rows).toEqual([
      { id: first.id, ended_at: iso(T0 + 5 * DAY) },
      { id: second.id, ended_at: null },
    ]);
    expect(activePath()?.id).toBe(second.id);
    expect(activePath()).toMatchObject({ goal: null, months: 3, days: 4, phase_index: 0, meta: null });
  });

  it('keeps the old path active when the new one cannot be stored', () => {
    const old = fivePhases();
    // startPath sets ended_at on the old path before it inserts the new one. The trigger fails
    // that insert, so the old path stays active only if the transaction rolls the first update
    // back too.
    db().exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON paths WHEN NEW.goal = 'refused' BEGIN SELECT RAISE(ABORT, 'refused'); END;",
    );
    expect(() => startPath({ goal: 'refused', months: 6, days: 3 }, iso(T0 + DAY))).toThrow(/refused/);
    expect(activePath()?.id).toBe(old.id);
    expect(activePath()?.ended_at).toBeNull();
  });

  it('stores the rules plan for no phases, the given phases and the coach plan as given', () => {
    // An empty phase list counts as none, so the rules plan the path: 4 + 6 + 1 + 6 + 1 + 8 = 26
    // weeks for six months.
    const rules = startPath({ goal: 'muscle', months: 6, days: 3, experience: 'new', phases: [] }, iso(T0));
    expect(codes(rules.phases)).toBe('B4 U6 D1 U6 D1 U8');
    expect(rules).toMatchObject({
      id: expect.stringMatching(/^path_/),
      started_at: iso(T0),
      phase_started_at: iso(T0),
    });
    const coach = startPath({ goal: 'muscle', months: 6, days: 4, phases: PLAN.phases, meta: META }, iso(T0 + DAY));
    expect(coach.phases).toEqual(PLAN.phases);
    expect(coach.meta).toEqual(META);
    expect(coach.meta).not.toHaveProperty('reply');
    expect(coach.meta).not.toHaveProperty('phases');
  });

  it('ends a path, links its program and replans it, touching no other row', () => {
    const old = fivePhases();
    const path = fivePhases(iso(T0 + DAY));
    // Moves the path from index 0 to 1 and its phase start to day 30, so the check below can tell
    // that replanning resets neither.
    choosePhaseReview(path.id, REVIEW, 'next', iso(T0 + 30 * DAY));
    replanPath(path.id, phasesOf('U4 U6 D1 P15'), META);
    setPathProgram(path.id, 'p_built');
    let now = activePath()!;
    expect(codes(now.phases)).toBe('U4 U6 D1 P15');
    expect(now).toMatchObject({
      phase_index: 1,
      phase_started_at: iso(T0 + 30 * DAY),
      program_id: 'p_built',
      meta: META,
    });
    endPath(path.id, iso(T0 + 40 * DAY));
    expect(activePath()).toBeNull();
    // An unknown id is no error: the plain updates match no row, and the review and the resume
    // return early when the path is not found.
    replanPath('path_none', [], META);
    setPathProgram('path_none', 'p_x');
    endPath('path_none');
    choosePhaseReview('path_none', REVIEW, 'next');
    resumePath('path_none', 30);
    // The old path has ended, so activePath cannot return it. The raw row holds JSON columns in
    // place of the parsed fields; only program_id is read here.
    now = db().first<PathRecord>('SELECT * FROM paths WHERE id = ?', old.id)!;
    expect(now.program_id).toBeNull();
    expect(db().first<{ n: number }>('SELECT COUNT(*) AS n FROM paths')?.n).toBe(2);
  });
});

describe('reviews and breaks', () => {
  const at = iso(T0 + 35 * DAY);
  // [choice, phase index before, phases after, index after, ended]
  it.each<[ReviewChoice, number, string, number, boolean]>([
    ['end', 1, 'U4 S5 D1 U4 S12', 1, true],
    ['next', 1, 'U4 S5 D1 U4 S12', 2, false],
    ['next', 4, 'U4 S5 D1 U4 S12', 4, false],
    ['repeat', 1, 'U4 S5 D1 U4 S12', 1, false],
    ['lighter', 1, 'U4 S5 D1 D1 U4 S12', 2, false],
    ['lighter', 4, 'U4 S5 D1 U4 S12 D1', 5, false],
  ])('"%s" at phase index %i', (choice, before, after, index, ended) => {
    const path = fivePhases();
    // Sets the index directly, so each choice is tried in mid-path and at the last phase. At index
    // 4, "next" is capped at min(5, 4) = 4 and only restarts the phase, while "lighter" appends D1
    // and moves to 5.
    db().run('UPDATE paths SET phase_index = ? WHERE id = ?', before, path.id);
    choosePhaseReview(path.id, REVIEW, choice, at);
    const out = db().first<PathRecord & { reviews_json: string; phases_json: string }>(
      'SELECT * FROM paths WHERE id = ?',
      path.id,
    )!;
    // The entry holds the index from before the choice, even where the choice then moves the path
    // on.
    expect(JSON.parse(out.reviews_json)).toEqual([{ at, index: before, review: REVIEW, choice }]);
    expect(codes(JSON.parse(out.phases_json))).toBe(after);
    expect(out.phase_index).toBe(index);
    expect(out.ended_at).toBe(ended ? at : null);
    // Ending leaves the phase start alone; the other choices restart it, even when the index stays
    // the same.
    expect(out.phase_started_at).toBe(ended ? iso(T0) : at);
  });

  it('appends one entry per review, oldest first', () => {
    const path = fivePhases();
    // "repeat" leaves the index at 0, so the second review is of phase 0 as well.
    choosePhaseReview(path.id, REVIEW, 'repeat', iso(T0 + 28 * DAY));
    choosePhaseReview(path.id, REVIEW, 'next', iso(T0 + 56 * DAY));
    expect(activePath()!.reviews.map((r) => [r.index, r.choice])).toEqual([
      [0, 'repeat'],
      [0, 'next'],
    ]);
  });

  it('puts a coming-back phase in after a break and restarts the clock', () => {
    const path = fivePhases();
    db().run('UPDATE paths SET phase_index = 3 WHERE id = ?', path.id);
    // The break falls in the U4 at index 3, which becomes R2 and U2, still four weeks together.
    // The index stays 3 and now points at the coming-back phase.
    resumePath(path.id, 30, iso(T0 + 60 * DAY));
    expect(activePath()).toMatchObject({ phase_index: 3, phase_started_at: iso(T0 + 60 * DAY) });
    expect(codes(activePath()!.phases)).toBe('U4 S5 D1 R2 U2 S12');
  });

  it('reads unreadable JSON as empty, and the next write mends the row', () => {
    const path = fivePhases();
    // Two ways to be unreadable: the phases and the plan do not parse, while the reviews parse but
    // are not an array.
    db().run(
      "UPDATE paths SET phases_json = '[{', reviews_json = '{\"a\":1}', plan_json = 'nope' WHERE id = ?",
      path.id,
    );
    expect(activePath()).toMatchObject({ id: path.id, phases: [], reviews: [], meta: null });
    db().run(
      `UPDATE paths SET phases_json = '[{"kind":"build","weeks":6},{"kind":"nap","weeks":2},7]' WHERE id = ?`,
      path.id,
    );
    expect(activePath()!.phases).toEqual([{ kind: 'build', weeks: 6 }]);
    // The new entry is appended to the reviews as read, here an empty list, so a valid array
    // replaces the broken text. The phases are written back as read too, which drops the two
    // misshapen ones from the row.
    choosePhaseReview(path.id, REVIEW, 'repeat', iso(T0 + DAY));
    expect(activePath()!.reviews).toHaveLength(1);
  });
});
