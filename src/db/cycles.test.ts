/*
 * Exercises the cycle store on a database that freshDb sets up before each test: week arithmetic,
 * the choice of the open cycle, finishing, listing and deletion. The store and the plain SQL here
 * go through the same db(), so a test can archive a program without telling the store and then ask
 * it again. Start times are mostly passed in, which makes the newest-first order predictable.
 * Announcements are gathered through onChange, and the test that listens has to unsubscribe
 * itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDb } from './test-db';
import { db } from './database';
import { onChange } from './changes';
import {
  cancelCycle,
  cycleReport,
  cycleWeek,
  endedCycles,
  finishCycle,
  getCycle,
  linkStartCheckin,
  openCycle,
  setCycleSummary,
  startCycle,
} from './cycles';

const DAY = 86_400_000;
const START = '2026-03-01T08:00:00.000Z';
const t0 = Date.parse(START);

function addProgram(id: string, archived = false) {
  db().run(
    'INSERT INTO programs (id, title, created_at, archived_at) VALUES (?, ?, ?, ?)',
    id,
    id,
    START,
    archived ? START : null,
  );
}

function listen() {
  const heard: string[] = [];
  const off = onChange((kind, id) => heard.push(`${kind}:${id}`));
  return { heard, off };
}

beforeEach(() => {
  freshDb();
});

describe('cycleWeek', () => {
  // Six days 23 hours is 0.99 weeks, floor 0, plus 1 gives week 1. At exactly 28 days the sum is
  // 5, capped to 4, and due turns true in that millisecond. A start two days ahead gives
  // floor(-0.29) + 1 = 0, raised to 1.
  it.each([
    [6 * DAY + 23 * 3_600_000, 1, false],
    [27 * DAY, 4, false],
    [28 * DAY - 1, 4, false],
    [28 * DAY, 4, true],
    [40 * DAY, 4, true],
    [0, 1, false],
    [-2 * DAY, 1, false],
  ])('after %d ms of a 4-week cycle: week %d, due %s', (elapsed, week, due) => {
    expect(cycleWeek({ started_at: START, weeks: 4 }, t0 + elapsed)).toEqual({ week, due });
  });
});

describe('cycles store', () => {
  it('starts, links and reads a cycle back', () => {
    const c = startCycle('p_a', 6, START);
    expect(c).toMatchObject({ program_id: 'p_a', weeks: 6, started_at: START, ended_at: null, report_json: null });
    expect(c.id.startsWith('cy_')).toBe(true);
    linkStartCheckin(c.id, 'ci_1');
    // startCycle returns an object built in memory, so this also checks that the columns its
    // INSERT leaves out read back as null.
    expect(getCycle(c.id)).toEqual({ ...c, start_checkin_id: 'ci_1' });
    expect(getCycle('cy_none')).toBeNull();
  });

  it('never reopens a cycle of an archived or deleted program', () => {
    addProgram('p_a');
    addProgram('p_b');
    const a = startCycle('p_a', 4, START);
    expect(openCycle()?.id).toBe(a.id);
    db().run("UPDATE programs SET archived_at = ? WHERE id = 'p_a'", START);
    expect(openCycle()).toBeNull();
    const b = startCycle('p_b', 4, '2026-03-02T08:00:00.000Z');
    expect(openCycle()?.id).toBe(b.id);
    expect(getCycle(a.id)?.ended_at).toBeNull();
    // No programs row has this id. The cycle is the newest so far, yet the EXISTS test fails for
    // it and b stays open.
    const gone = startCycle('p_gone', 4, '2026-03-03T08:00:00.000Z');
    expect(openCycle()?.id).toBe(b.id);
    const free = startCycle(null, 4, '2026-03-04T08:00:00.000Z');
    expect(openCycle()?.id).toBe(free.id);
    expect(gone.program_id).toBe('p_gone');
  });

  it('finishes once, freezes the report and announces it', () => {
    const c = startCycle('p_a', 4, START);
    const { heard, off } = listen();
    try {
      const report = { weeks: 4, lifts: [{ id: 'ex_squat', pct: 5.5 }], note: 'ok' };
      expect(finishCycle(c.id, 'ci_end', report, '2026-03-29T08:00:00.000Z')).toBe(true);
      const done = getCycle(c.id)!;
      expect(done).toMatchObject({ ended_at: '2026-03-29T08:00:00.000Z', end_checkin_id: 'ci_end' });
      expect(cycleReport(done)).toEqual(report);

      // a second finish leaves the frozen report, the end and its check-in as they were
      expect(finishCycle(c.id, 'ci_other', { weeks: 1 }, '2026-04-30T08:00:00.000Z')).toBe(false);
      expect(getCycle(c.id)).toEqual(done);

      // a cycle that does not exist changes nothing and announces nothing
      expect(finishCycle('cy_none', 'ci_x', {})).toBe(false);
      setCycleSummary('cy_none', 'x');
      expect(db().first<{ n: number }>('SELECT COUNT(*) AS n FROM cycles')!.n).toBe(1);

      setCycleSummary(c.id, 'first');
      setCycleSummary(c.id, 'second');
      expect(getCycle(c.id)?.ai_summary).toBe('second');
      // One entry for the finish that succeeded and two for the summaries. The refused finish and
      // both calls on cy_none matched no row.
      expect(heard).toEqual([`report:${c.id}`, `report:${c.id}`, `report:${c.id}`]);
    } finally {
      off();
    }
  });

  it('lists ended cycles newest first, per program or all', () => {
    const a1 = startCycle('p_a', 4, '2026-01-01T00:00:00.000Z');
    const b1 = startCycle('p_b', 4, '2026-02-01T00:00:00.000Z');
    const a2 = startCycle('p_a', 4, '2026-03-01T00:00:00.000Z');
    startCycle('p_a', 4, '2026-04-01T00:00:00.000Z');
    // All three end at about the same moment, so the order expected below can only come from
    // started_at. The fourth cycle stays running and must not be listed.
    for (const c of [a1, b1, a2]) finishCycle(c.id, null, {});
    expect(endedCycles('p_a').map((c) => c.id)).toEqual([a2.id, a1.id]);
    expect(endedCycles().map((c) => c.id)).toEqual([a2.id, b1.id, a1.id]);
  });

  it('gives no report for a running cycle or unreadable text, and cancels in any state', () => {
    const c = startCycle(null, 4, START);
    expect(cycleReport(c)).toBeNull();
    expect(cycleReport({ report_json: '' })).toBeNull();
    expect(cycleReport({ report_json: '{broken' })).toBeNull();
    finishCycle(c.id, 'ci', { a: 1 });
    // Listening starts after finishCycle, whose own announcement would otherwise be in the list.
    const { heard, off } = listen();
    cancelCycle(c.id);
    off();
    expect(getCycle(c.id)).toBeNull();
    expect(heard).toEqual([]);
  });
});
