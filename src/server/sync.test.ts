import { afterEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../server/stand-in.mjs';
import { setSession, signedIn } from './session';
import { flushSync, pendingSync, queueAll, queueSync, startSync } from './sync';
import { withStandIn } from './test-support';
import { changed } from '@/db/changes';
import { finishCycle, startCycle } from '@/db/cycles';
import { beginShow, db } from '@/db/database';
import { KV, kvDel, kvGet, kvSet } from '@/db/kv';
import { addNote, addPain } from '@/db/notes';
import { saveProfile } from '@/db/profile';
import { createProgram, getDayPlan, getDays, updateProgram, type ProgramDraft } from '@/db/programs';
import { reopenDb } from '@/db/test-db';
import { clearHistory, endSession, logActivity, logSet, startSession } from '@/db/workouts';
import { parseTargets } from '@/logic/targets';
import { computeCycleReport } from '@/progress/cycle-report';
import { setClock } from '@/platform/clock';
import { setLang } from '@/texts/lang';

const server = withStandIn();

// Runs after a failed case too, so fake timers or English texts do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  setLang('fa');
});

const BENCH = 'ex_bench_press_barbell';
const ROW = 'ex_barbell_row';

/**
 * One day with two lines, the first joined to the second as a superset, so a body can be checked
 * for both values of `superset_with_next`.
 */
function draft(title: string, source: ProgramDraft['source'] = 'manual'): ProgramDraft {
  const line = (exercise_id: string, superset_with_next: boolean, targets = '3x8-12') => ({
    exercise_id,
    notes: '',
    alt_ids: [],
    targets: parseTargets(targets) ?? [],
    superset_with_next,
  });
  return {
    title,
    source,
    days: [{ label_fa: 'Push', lines: [line(BENCH, true), line(ROW, false, '3x10')] }],
  };
}

/** A finished workout of the program's first day: a warm-up set, two work sets and a row set. */
function workout(programId: string): string {
  const dayId = getDays(programId)[0].id;
  const [a, b] = getDayPlan(dayId);
  const id = startSession(programId, dayId);
  // `pe` is the id of the planned line, which is why the day's plan is read first; `kg` is the
  // entered weight, without the bar.
  const set = (pe: string, exercise_id: string, set_index: number, type: 'normal' | 'warmup', kg: number, reps: number, rir: number | null) =>
    logSet({ session_id: id, planned_exercise_id: pe, exercise_id, set_index, type, weight_kg: kg, reps, seconds: null, is_drop: 0, rir });
  set(a.id, BENCH, 1, 'warmup', 40, 10, null);
  set(a.id, BENCH, 1, 'normal', 60, 8, 1);
  // Logged between the two bench sets, so the order of the logs differs from the grouping by
  // exercise and a body must get both right.
  set(b.id, ROW, 1, 'normal', 50, 10, null);
  set(a.id, BENCH, 2, 'normal', 60, 7, null);
  addNote({ kind: 'exercise', text: 'Elbows in', sessionId: id, exerciseId: BENCH });
  addPain({ area: 'knee', level: 3, side: 'left', note: 'old', sessionId: id });
  logActivity({ session_id: id, phase: 'warmup', kind: 'bike', name: '', minutes: 5, met: 6 });
  endSession(id, 81.5);
  return id;
}

/**
 * Returns the token so that a case can look up this user's copy on the server or sign in again as
 * the same user.
 */
async function signIn(): Promise<string> {
  const { token } = server().addUser();
  await setSession(token, { name: 'Sara', club: null });
  return token;
}

/**
 * Reads the stored queue itself and leaves out the sequence number, which depends on the clock.
 */
const queue = () => kvGet<{ kind: string; id: string }[]>(KV.syncQueue, []).map((i) => `${i.kind}:${i.id}`);
const writes = () => server().requests.filter((r) => r.path.startsWith('/v1/sync/'));

describe('queueing', () => {
  it('sends a burst of changes to one program once, 1.5 s after the last', async () => {
    await signIn();
    // Only these two are faked, so dates and the other timers keep running and the requests to the
    // server can finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    startSync();
    const id = createProgram(draft('A'));
    for (const title of ['B', 'C']) {
      await vi.advanceTimersByTimeAsync(400);
      updateProgram(id, draft(title));
    }
    expect(queue()).toEqual([`program:${id}`]);
    // The changes fall at 0, 400 and 800 ms, and each restarts the 1500 ms wait, so the upload is
    // due at 2300. This step reaches 2200, still too early, and the next 100 ms fire it.
    await vi.advanceTimersByTimeAsync(1400);
    expect(writes()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    // The timer has already begun a flush; this call joins it and so waits for its request to end.
    await flushSync();
    expect(writes().map((r) => r.path)).toEqual([`/v1/sync/programs/${id}`]);
    expect((writes()[0].body as { title: string }).title).toBe('C');
    expect(pendingSync()).toBe(0);
  });

  it('queues nothing while signed out', () => {
    queueSync('program', 'p_x');
    expect(queue()).toEqual([]);
  });

  it('replaces a waiting upload of a workout by its deletion', async () => {
    await signIn();
    queueSync('session', 's_a');
    queueSync('program', 'p_a');
    queueSync('session_delete', 's_a');
    // The deletion goes to the end instead of taking the upload's place, so the program now comes
    // first.
    expect(queue()).toEqual(['program:p_a', 'session_delete:s_a']);
  });

  it('after a restore queues exactly the records the server should hold, in order', async () => {
    const program = createProgram(draft('Mine'));
    createProgram(draft('Sample', 'sample'));
    const done = workout(program);
    const sample = workout(program);
    // Made a sample directly in the table; together with the open session and the open cycle below
    // it must stay out of the queue.
    db().run('UPDATE sessions SET is_sample = 1 WHERE id = ?', sample);
    startSession(program, getDays(program)[0].id);
    const ended = startCycle(program, 4);
    finishCycle(ended.id, null, { weeks: 4 });
    startCycle(program, 4);
    await signIn();
    // `queueAll` keeps waiting items that it does not queue afresh, so this one would survive if
    // the queue were not deleted first.
    kvSet(KV.syncQueue, [{ kind: 'program', id: 'p_gone', seq: 1 }]);
    // a restore deletes the queue with the restored data, then queues everything again
    kvDel(KV.syncQueue);
    queueAll();
    expect(queue()).toEqual(['profile:', `program:${program}`, `session:${done}`, `report:${ended.id}`]);
  });
});

describe('bodies', () => {
  it('renders each record whole in the current language', async () => {
    setLang('en');
    // Fixes the year for the age: 2026 less the birth year 1990 gives the 36 expected below.
    setClock(() => Date.parse('2026-03-01T10:00:00.000Z'));
    saveProfile({ sex: 'f', height_cm: 170, weight_kg: 62, birth_year: 1990 });
    const program = createProgram(draft('Strength'));
    const id = workout(program);
    const cycle = startCycle(program, 6);
    finishCycle(cycle.id, null, { weeks: 6, sessions: 12 });
    await signIn();
    queueAll();
    await flushSync();
    const body = (path: string) => writes().find((r) => r.path === path)?.body as Record<string, unknown>;

    expect(body('/v1/sync/profile')).toMatchObject({
      profile: { sex: 'f', height_cm: 170, weight_kg: 62, age: 36 },
      profile_line: '36 years · 170 cm · 62 kg',
      prefs: { units: 'kg' },
    });
    expect(body(`/v1/sync/programs/${program}`)).toMatchObject({
      title: 'Strength',
      source: 'manual',
      archived_at: null,
      days: [
        {
          label: 'Push',
          lines: [
            { exercise_id: BENCH, name: 'Barbell bench press', targets_text: '3×8-12', superset_with_next: true },
            { exercise_id: ROW, superset_with_next: false },
          ],
        },
      ],
      warmup_text: '',
    });
    const w = body(`/v1/sync/sessions/${id}`);
    expect(w).toMatchObject({ program_id: program, day_label: 'Push', body_weight_kg: 81.5 });
    // The raw sets keep the order of logging, with the warm-up first and the row between the two
    // bench sets.
    expect((w.sets as { type: string; reps: number }[]).map((s) => `${s.type}:${s.reps}`)).toEqual([
      'warmup:10',
      'normal:8',
      'normal:10',
      'normal:7',
    ]);
    // Grouped by exercise, without the warm-up. The set logged with `rir` 1 carries an effort
    // word; those with null show none.
    expect(w.exercises).toEqual([
      { name: 'Barbell bench press', sets: ['60×8 (Hard)', '60×7'] },
      { name: expect.any(String), sets: ['50×10'] },
    ]);
    expect(w.notes).toEqual([{ text: 'Elbows in', exercise: 'Barbell bench press' }]);
    expect(w.pains).toEqual([{ text: 'Knee pain (left) · 3/10 — old', area: 'knee', level: 3 }]);
    expect(w.activities).toEqual([{ phase: 'warmup', minutes: 5 }]);
    // 20 kg of bar is added to each set: 80 × 8 + 80 × 7 + 70 × 10 = 640 + 560 + 700 = 1900. The
    // warm-up's 40 × 10 is not counted.
    expect(w.volume_kg).toBe(Math.round((60 + 20) * 8 + (60 + 20) * 7 + (50 + 20) * 10));
    expect(body(`/v1/sync/reports/${cycle.id}`)).toMatchObject({
      program_id: program,
      program_title: 'Strength',
      weeks: 6,
      report: { weeks: 6, sessions: 12 },
      ai_summary: '',
    });
  });

  it('sends a cycle report with its plain text', async () => {
    setLang('en');
    const program = createProgram(draft('Strength'));
    const cycle = startCycle(program, 4, '2026-03-01T10:00:00.000Z');
    // A computed report rather than a bare object, since the text is written only for one that
    // reads as a cycle report.
    finishCycle(cycle.id, null, computeCycleReport(cycle, '2026-03-29T10:00:00.000Z', null));
    await signIn();
    queueAll();
    await flushSync();
    const text = writes().find((r) => r.path === `/v1/sync/reports/${cycle.id}`)?.body as { text: string };
    expect(text.text.split('\n').slice(0, 3)).toEqual(['Cycle report', '', 'Strength']);
  });

  it('sends nothing for a workout deleted meanwhile, a sample or an unfinished cycle, and drops the item', async () => {
    await signIn();
    const sample = createProgram(draft('Sample', 'sample'));
    const open = startCycle(null, 4);
    // The id has the right form, so it passes the check in `send` and it is the builder that
    // answers null.
    queueSync('session', 's_gone');
    queueSync('program', sample);
    queueSync('report', open.id);
    await flushSync();
    expect(writes()).toHaveLength(0);
    expect(pendingSync()).toBe(0);
  });
});

describe('flushing', () => {
  it('sends a program twice when it changes while its upload is in flight', async () => {
    await signIn();
    const id = createProgram(draft('A'));
    queueSync('program', id);
    // The delay holds the first upload open long enough for the program to change under it.
    server().fault(`PUT /v1/sync/programs/${id}`, { delayMs: 150, status: 204 });
    const flushing = flushSync();
    // Once the request is recorded its body is fixed with title A, so the change below can only
    // reach the server in a second upload.
    await vi.waitFor(() => expect(writes()).toHaveLength(1));
    updateProgram(id, draft('B'));
    // Queued by hand because nothing listens to the bus here. The new item has the same kind and
    // id but another sequence number, so finishing the first upload does not remove it.
    queueSync('program', id);
    await flushing;
    expect(writes().map((r) => (r.body as { title: string }).title)).toEqual(['A', 'B']);
    expect(pendingSync()).toBe(0);
  });

  // [case, reply, item kept first, flush goes on to the next item]
  it.each<[string, object, boolean]>([
    ['no connection', faults.drop(), true],
    ['a server error', faults.server(503), true],
    ['a lock', faults.locked(), true],
    ['a spent quota', faults.status(429), true],
    ['a refusal (409)', faults.status(409, { detail: 'conflict' }), false],
    ['a body the server refuses (422)', faults.status(422, { detail: [] }), false],
    ['too large (413)', faults.tooBig(), false],
    ['a deletion of a workout the server lacks (404)', faults.status(404, { detail: 'not_found' }), false],
  ])('%s', async (_, reply, kept) => {
    await signIn();
    // The deletion meets the fault and the profile waits behind it, so a second request shows that
    // the flush went on.
    queueSync('session_delete', 's_a');
    queueSync('profile');
    server().fault('DELETE /v1/sync/sessions/s_a', reply);
    await flushSync();
    // A passing failure leaves both items in their order after a single DELETE; a final refusal
    // drops the deletion and the PUT of the profile empties the queue.
    expect(queue()).toEqual(kept ? ['session_delete:s_a', 'profile:'] : []);
    expect(writes().map((r) => r.method)).toEqual(kept ? ['DELETE'] : ['DELETE', 'PUT']);
  });

  it('never puts an id of another form into a request', async () => {
    await signIn();
    // 'p_A' fails for its capital letter and '' for the missing prefix; the others contain
    // characters outside digits and small letters.
    for (const id of ['../me', 'p_x/../../me', 'p_A', '']) queueSync('program', id);
    queueSync('session_delete', '%2e%2e');
    await flushSync();
    // Looks at all requests, not just the sync ones, because a path such as '../me' could lead
    // outside the sync routes.
    expect(server().requests).toHaveLength(0);
    expect(pendingSync()).toBe(0);
  });

  it('keeps a deletion through a sign-out by a refused token and sends it at the next sign-in', async () => {
    const program = createProgram(draft('A'));
    const id = workout(program);
    const token = await signIn();
    queueAll();
    await flushSync();
    expect(server().copy(token)).toHaveProperty(`session/${id}`);
    // Needed before the history is cleared: the deletion reaches the queue, and the tombstones,
    // through the change bus.
    startSync();
    clearHistory(null, null);
    server().fault('DELETE /v1/sync/sessions/*', faults.unauthorized());
    await flushSync();
    expect(signedIn()).toBe(false);
    // The queue went with the session, so from here on only the tombstone remembers the deletion.
    expect(pendingSync()).toBe(0);

    await setSession(token, { name: 'Sara', club: null });
    queueAll();
    expect(queue()).toContain(`session_delete:${id}`);
    await flushSync();
    expect(server().copy(token)).not.toHaveProperty(`session/${id}`);
    // taken by the server: not sent again
    queueAll();
    // The successful DELETE also removed the tombstone, so a full upload no longer finds it.
    expect(queue()).not.toContain(`session_delete:${id}`);
  });

  it('keeps a deletion through a restore, unless the restore brought the workout back', async () => {
    const program = createProgram(draft('A'));
    const id = workout(program);
    await signIn();
    startSync();
    clearHistory(null, null);
    // Stands for what a restore does to the queue; the tombstones lie under another key and
    // remain.
    kvDel(KV.syncQueue);
    queueAll();
    expect(queue()).toEqual(['profile:', `program:${program}`, `session_delete:${id}`]);
    // Puts back a finished workout under the same id. `queueAll` then finds it among the existing
    // sessions, discards its tombstone and queues an upload instead.
    db().run("INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at) VALUES (?, ?, 'd', '2026-01-01T00:00:00.000Z', '2026-01-01T01:00:00.000Z')", id, program);
    kvDel(KV.syncQueue);
    queueAll();
    expect(queue()).toEqual(['profile:', `program:${program}`, `session:${id}`]);
  });

  it('flushes waiting items 3 s after start-up and listens to the change bus once', async () => {
    await signIn();
    queueSync('profile');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    startSync();
    // Returns at once because the first call already subscribed, and leaves the start-up timer as
    // it was.
    startSync();
    await vi.advanceTimersByTimeAsync(2900);
    expect(writes()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    await flushSync();
    expect(writes()).toHaveLength(1);
    // The queue is empty by now, so the item expected below can only have come through the bus.
    changed('profile');
    expect(queue()).toEqual(['profile:']);
  });

  it('neither listens nor flushes in show mode', async () => {
    await signIn();
    // Queued before show mode begins, so the end of the case can tell an item left waiting from
    // one never stored.
    queueSync('profile');
    beginShow();
    reopenDb();
    startSync();
    changed('program', 'p_x');
    // Called directly, since show mode must stop a flush itself and not just the timer that would
    // start it.
    await flushSync();
    expect(writes()).toHaveLength(0);
    expect(queue()).toEqual(['profile:']);
  });
});
