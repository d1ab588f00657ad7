/*
 * Exercises notes, coach answers and pain reports through their public functions, on a fresh
 * database and a clock that steps forward by itself. Most tests write rows and read them back
 * through the listing functions, so the stepped times are what make the expected orders exact. Raw
 * SQL comes in where the functions offer no way: workouts, row counts and a damaged coach answer.
 * The last group listens to the change bus to see which writes are announced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDb } from './test-db';
import { onChange } from './changes';
import { setClock } from '@/platform/clock';
import {
  addCoachNote,
  addNote,
  addPain,
  coachNotes,
  cutText,
  daysAgoIso,
  deleteNote,
  deletePain,
  doneReminder,
  exerciseNotes,
  exerciseNotesNow,
  openReminders,
  PAIN_AREAS,
  recentNotes,
  recentPains,
  sessionNotes,
  sessionPains,
  sessionsWithNotes,
  sessionsWithPain,
} from './notes';
import { db } from './database';

let clock = Date.parse('2026-03-20T10:00:00.000Z');
/**
 * Each read of the clock is a second later than the one before, the first giving 10:00:01. Rows
 * made in turn thus get rising times; with equal times the queries would fall back to ordering by
 * id.
 */
const tick = () => (clock += 1000);

/**
 * Whether ended_at is set is the only difference between the two kinds of workout, and the
 * announcing test depends on it.
 */
function addSession(id: string, ended: boolean) {
  db().run(
    `INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at) VALUES (?, 'p_1', 'd_1', ?, ?)`,
    id,
    '2026-03-20T09:00:00.000Z',
    ended ? '2026-03-20T10:00:00.000Z' : null,
  );
}

beforeEach(() => {
  freshDb();
  clock = Date.parse('2026-03-20T10:00:00.000Z');
  setClock(() => tick());
});
// The clock override is shared module state, so it is taken off after each test.
afterEach(() => setClock(null));

describe('cutText', () => {
  it('never leaves half of a surrogate pair', () => {
    const s = 'ab😀c';
    // The emoji takes units 2 and 3, so a cut at 3 would end on its first half; the end moves back
    // to 2. A cut at 4 keeps the pair whole.
    expect(cutText(s, 3)).toBe('ab');
    expect(cutText(s, 4)).toBe('ab😀');
    expect(cutText(s, 10)).toBe(s);
    // Stepping back from 1 leaves nothing, so a positive limit can still give an empty text.
    expect(cutText('😀', 1)).toBe('');
  });
});

describe('notes', () => {
  it('trims, refuses blanks and cuts to 500 code units', () => {
    expect(addNote({ kind: 'session', text: '   ' })).toBeNull();
    expect(db().first<{ n: number }>('SELECT COUNT(*) AS n FROM notes')!.n).toBe(0);
    // Trimming comes before cutting: the outer spaces use up none of the 500 units.
    const long = addNote({ kind: 'session', text: '  ' + 'x'.repeat(600) + '  ' })!;
    expect(long.text).toBe('x'.repeat(500));
    // an emoji straddling the limit is dropped whole instead of split
    const emoji = addNote({ kind: 'session', text: 'x'.repeat(499) + '😀tail' })!;
    expect(emoji.text).toBe('x'.repeat(499));
    expect(JSON.stringify(emoji.text)).not.toMatch(/\\ud8/);
  });

  it('fixes the kind and the exercise from what was given', () => {
    const noEx = addNote({ kind: 'exercise', text: 'a' })!;
    // An exercise note without an exercise becomes a note on the workout, while a reminder keeps
    // its kind and loses the exercise it was given.
    expect([noEx.kind, noEx.exercise_id]).toEqual(['session', null]);
    const rem = addNote({ kind: 'reminder', text: 'b', exerciseId: 'ex_squat' })!;
    expect([rem.kind, rem.exercise_id]).toEqual(['reminder', null]);
    const ex = addNote({ kind: 'exercise', text: 'c', exerciseId: 'ex_squat', sessionId: 's_1' })!;
    expect([ex.kind, ex.exercise_id, ex.session_id]).toEqual(['exercise', 'ex_squat', 's_1']);
    expect(ex.id.startsWith('n_')).toBe(true);
    expect(sessionNotes('s_1')).toEqual([ex]);
  });

  it('gives this workout’s notes and the newest earlier one for a card', () => {
    const old = addNote({ kind: 'exercise', text: 'old', exerciseId: 'ex_a', sessionId: 's_0' })!;
    const prev = addNote({ kind: 'exercise', text: 'prev', exerciseId: 'ex_a' })!;
    const t1 = addNote({ kind: 'exercise', text: 't1', exerciseId: 'ex_a', sessionId: 's_1' })!;
    const t2 = addNote({ kind: 'exercise', text: 't2', exerciseId: 'ex_a', sessionId: 's_1' })!;
    // `today` runs oldest first, reversed from the query's order, and `before` is the newest note
    // from elsewhere. A note tied to no workout, like `prev`, counts as elsewhere and here wins
    // over `old`.
    expect(exerciseNotesNow('ex_a', 's_1')).toEqual({ before: prev, today: [t1, t2] });
    // With an empty workout id nothing is today's, so the newest note of all becomes `before`.
    expect(exerciseNotesNow('ex_a', '')).toEqual({ before: t2, today: [] });
    expect(exerciseNotes('ex_a', 2)).toEqual([t2, t1]);
    expect(old.text).toBe('old');
  });

  it('looks only at the 20 newest notes of the exercise', () => {
    addNote({ kind: 'exercise', text: 'older', exerciseId: 'ex_a', sessionId: 's_0' });
    // These twenty fill the whole window that exerciseNotesNow reads, so the older note from s_0
    // is never fetched and `before` is null although such a note exists.
    for (let i = 0; i < 20; i++) addNote({ kind: 'exercise', text: `n${i}`, exerciseId: 'ex_a', sessionId: 's_1' });
    const r = exerciseNotesNow('ex_a', 's_1');
    expect(r.before).toBeNull();
    expect(r.today.map((n) => n.text)).toEqual(Array.from({ length: 20 }, (_, i) => `n${i}`));
  });

  it('lists open reminders and recent notes, leaving out ticked ones and coach answers', () => {
    const r1 = addNote({ kind: 'reminder', text: 'r1' })!;
    const r2 = addNote({ kind: 'reminder', text: 'r2', sessionId: 's_1' })!;
    addCoachNote('ex_a', 'q', 'a');
    const s = addNote({ kind: 'session', text: 's', sessionId: 's_2' })!;
    doneReminder(r1.id);
    expect(openReminders().map((n) => n.id)).toEqual([r2.id]);
    expect(recentNotes().map((n) => n.id)).toEqual([s.id, r2.id]);
    expect(recentNotes(1).map((n) => n.id)).toEqual([s.id]);
    expect([...sessionsWithNotes()].sort()).toEqual(['s_1', 's_2']);
    // Asked about given workouts only, past the bound-parameter limit of one statement.
    const many = [...Array.from({ length: 950 }, (_, i) => `s_x${i}`), 's_1'];
    expect([...sessionsWithNotes(['s_2', 's_9'])]).toEqual(['s_2']);
    // The 951 ids are asked for in two statements, of 900 and 51. The one match is last in the
    // list, so it is found only if the second batch runs and its rows are added to the same set.
    expect([...sessionsWithNotes(many)]).toEqual(['s_1']);
    deleteNote(s.id);
    expect(sessionNotes('s_2')).toEqual([]);
  });

  it('pins coach answers with their limits and skips unreadable ones', () => {
    expect(addCoachNote('', 'q', 'a')).toBeNull();
    expect(addCoachNote('ex_a', '  ', 'a')).toBeNull();
    expect(addCoachNote('ex_a', 'q', '')).toBeNull();
    // The question is trimmed to 700 units and cut to 600. The answer is 4001 units long and a cut
    // at 4000 would split the emoji, so 3999 remain.
    const id = addCoachNote('ex_a', ' ' + 'q'.repeat(700), 'a'.repeat(3999) + '😀')!;
    const [n] = coachNotes('ex_a');
    expect(n.id).toBe(id);
    expect(n.q.length).toBe(600);
    expect(n.a).toBe('a'.repeat(3999));
    const raw = db().first<{ text: string; kind: string; session_id: null }>('SELECT * FROM notes WHERE id = ?', id)!;
    // Only the question and answer go into the JSON text; the id and time that coachNotes returns
    // come from the row's own columns.
    expect(Object.keys(JSON.parse(raw.text))).toEqual(['q', 'a']);
    // a newer row whose text cannot be read hides nothing but itself
    db().run(
      `INSERT INTO notes (id, session_id, exercise_id, kind, text, created_at) VALUES ('n_bad', NULL, 'ex_a', 'coach', '{oops', '2099-01-01T00:00:00.000Z')`,
    );
    // The limit applies in SQL, before any text is parsed. The damaged row, dated 2099, takes the
    // single place and is then skipped, leaving an empty list.
    expect(coachNotes('ex_a', 1)).toEqual([]);
    expect(coachNotes('ex_a').map((c) => c.id)).toEqual([id]);
  });
});

describe('pain reports', () => {
  // Levels are rounded with halves going up, then held within 1 to 10: 4.5 becomes 5 and 2.4
  // becomes 2, while 0 and 11 land on the nearest bound.
  it.each([
    [0, 1],
    [11, 10],
    [4.5, 5],
    [2.4, 2],
    [7, 7],
  ])('level %s is stored as %s', (given, stored) => {
    expect(addPain({ area: 'knee', level: given }).level).toBe(stored);
  });

  it('stores whole rows, cuts the note and lists them', () => {
    const a = addPain({
      area: 'knee',
      level: 6,
      side: 'left',
      note: ' ' + 'n'.repeat(310),
      sessionId: 's_1',
      exerciseId: 'ex_a',
    });
    expect(a).toMatchObject({ area: 'knee', side: 'left', level: 6, session_id: 's_1', exercise_id: 'ex_a' });
    expect(a.note.length).toBe(300);
    const b = addPain({ area: 'hip', level: 3 });
    // Left-out fields are stored as null, except the note, which becomes an empty string.
    expect([b.side, b.note, b.session_id, b.exercise_id]).toEqual([null, '', null, null]);
    expect(sessionPains('s_1')).toEqual([a]);
    // The lower bound is inclusive: asking from the time of `a` still returns `a`, and asking from
    // the later time of `b` leaves it out.
    expect(recentPains(a.created_at).map((p) => p.id)).toEqual([b.id, a.id]);
    expect(recentPains(a.created_at, 'ex_a').map((p) => p.id)).toEqual([a.id]);
    expect(recentPains(b.created_at).map((p) => p.id)).toEqual([b.id]);
    expect([...sessionsWithPain()]).toEqual(['s_1']);
    expect([...sessionsWithPain(['s_2'])]).toEqual([]);
    expect([...sessionsWithPain(['s_2', 's_1'])]).toEqual(['s_1']);
    deletePain(a.id);
    expect(sessionPains('s_1')).toEqual([]);
  });

  it('counts days as 24-hour spans', () => {
    expect(daysAgoIso(14, Date.parse('2026-03-20T10:00:00.000Z'))).toBe('2026-03-06T10:00:00.000Z');
    // The start may be a number, as above, or a time text, as here. The step is a fixed 86,400,000
    // ms taken from the UTC instant, so a change of local clocks cannot shift the result.
    expect(daysAgoIso(1, '2026-03-30T00:30:00.000Z')).toBe('2026-03-29T00:30:00.000Z');
  });

  it('has the eleven areas in their order', () => {
    expect(PAIN_AREAS[0]).toBe('shoulder');
    expect(PAIN_AREAS.at(-1)).toBe('other');
    expect(PAIN_AREAS.length).toBe(11);
  });
});

describe('announcing', () => {
  it('announces changes only for workouts that have ended', () => {
    addSession('s_open', false);
    addSession('s_done', true);
    const heard: string[] = [];
    // Events are kept in the order heard, so the final comparison checks their number as well as
    // their workout.
    const off = onChange((kind, id) => heard.push(`${kind}:${id}`));
    try {
      const n1 = addNote({ kind: 'session', text: 'x', sessionId: 's_open' })!;
      deleteNote(n1.id);
      addPain({ area: 'knee', level: 2, sessionId: 's_open' });
      expect(heard).toEqual([]);
      const n2 = addNote({ kind: 'session', text: 'x', sessionId: 's_done' })!;
      const p = addPain({ area: 'knee', level: 2, sessionId: 's_done' });
      deleteNote(n2.id);
      deletePain(p.id);
      addCoachNote('ex_a', 'q', 'a');
      doneReminder(n2.id);
      // Two additions and two deletions on the ended workout give one event each. A deletion can
      // still name its workout because the row is read before it is removed. The coach note
      // belongs to no workout and doneReminder does not touch one, so neither adds an event.
      expect(heard).toEqual(['session:s_done', 'session:s_done', 'session:s_done', 'session:s_done']);
    } finally {
      // Runs even when an expectation fails, so the listener does not stay subscribed after this
      // test.
      off();
    }
  });
});
