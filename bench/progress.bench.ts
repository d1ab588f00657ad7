// The History tab's load and the Report's week figures on a 50,000-set history, against the same
// on short histories and against the bare queries they run. Cases and baselines take turns in
// rounds (each on its own database, reopened every turn, the app and the bare queries swapping
// which goes first every round); each ratio is the median of the rounds' ratios, printed with its
// spread. The History tab lists at most 200 workouts, so its
// like-for-like baseline is a history of 200; against the 30-workout one it is compared per card.
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { closeDatabaseForTests, db, LIVE_FILE } from '@/db/database';
import { setClock } from '@/platform/clock';
import { historyCards } from '@/progress/history-list';
import { monthSoFar, weekOf } from '@/progress/report';
import { addDays, monthStart, setCalendarChoice, weekStart } from '@/texts/dates';
import { benchDir, copyHistory, history, LONG_WORKOUTS, SHORT_WORKOUTS, type History } from './history';
import { perCall, printRounds, roundsOf } from './ratio';

const ROUNDS = 11;
const RUNS = 25;
const LISTED = 200;

afterAll(() => {
  closeDatabaseForTests();
  setClock(null);
});

interface Subject {
  name: string;
  dir: string;
  now: number;
  cards: number;
}

/** `now`: the moment the tab is drawn, by default the history's open workout. */
function subject(h: History, name: string, now = h.now): Subject {
  const dir = benchDir('progress');
  copyHistory(h, dir);
  return { name, dir, now, cards: Math.min(LISTED, h.workouts) };
}

// Both histories train once a day up to yesterday and are drawn today, so each week and the month
// so far hold the same workouts in both (the short one's 30 days hold any month so far): only the
// size of the history around them differs.

function openApp(s: Subject): void {
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = s.dir;
  setClock(() => s.now);
  db();
}

const time = (fn: () => void) => perCall(RUNS, fn);

const LISTING = `SELECT s.*, COALESCE(d.label_fa, '') AS day_label, COALESCE(p.title, '') AS program_title
  FROM sessions s LEFT JOIN program_days d ON d.id = s.program_day_id LEFT JOIN programs p ON p.id = s.program_id
  WHERE s.ended_at IS NOT NULL AND s.started_at >= ? AND s.started_at < ?
  ORDER BY s.started_at DESC, s.id DESC LIMIT ?`;

/** The same statements the tab runs, prepared once on a plain connection, with no rules around them. */
function bareQueries(s: Subject) {
  const d = new Database(path.join(s.dir, LIVE_FILE), { readonly: true });
  const listing = d.prepare(LISTING);
  const rows = (from: string, to: string, limit: number) => {
    const found = listing.all(from, to, limit) as { id: string }[];
    const ids = found.map((r) => r.id);
    if (!ids.length) return ids;
    const marks = ids.map(() => '?').join(',');
    d.prepare(`SELECT * FROM set_logs WHERE session_id IN (${marks}) ORDER BY set_index, done_at, rowid`).all(...ids);
    d.prepare(`SELECT * FROM session_activities WHERE session_id IN (${marks}) ORDER BY done_at, rowid`).all(...ids);
    return ids;
  };
  return {
    history() {
      const ids = rows('0000', '9999', LISTED);
      const marks = ids.map(() => '?').join(',');
      d.prepare(`SELECT DISTINCT session_id FROM notes WHERE session_id IN (${marks})`).all(...ids);
      d.prepare(`SELECT DISTINCT session_id FROM pain_reports WHERE session_id IN (${marks})`).all(...ids);
    },
    week() {
      const from = weekStart(s.now);
      const before = addDays(from, -7);
      rows(from.toISOString(), addDays(from, 7).toISOString(), 500);
      rows(before.toISOString(), from.toISOString(), 500);
      rows(monthStart(s.now).start.toISOString(), new Date(s.now).toISOString(), 500);
    },
    close: () => d.close(),
  };
}

const appHistory = () => void historyCards();
const appWeek = () => {
  weekOf(0);
  weekOf(-1);
  monthSoFar();
};

interface Timing {
  app: number;
  bare: number;
}

/** The app's and the bare figures on one subject; with `bareFirst` the bare queries go first. */
function measure(s: Subject, bareFirst: boolean): { history: Timing; week: Timing } {
  const appRun = () => {
    openApp(s);
    const out = { history: time(appHistory), week: time(appWeek) };
    closeDatabaseForTests();
    return out;
  };
  const bareRun = () => {
    const queries = bareQueries(s);
    const out = { history: time(queries.history), week: time(queries.week) };
    queries.close();
    return out;
  };
  let bare = bareFirst ? bareRun() : undefined;
  const app = appRun();
  bare ??= bareRun();
  return { history: { app: app.history, bare: bare.history }, week: { app: app.week, bare: bare.week } };
}

function report(label: string, ms: number[], baseMs: number[]): void {
  printRounds(label, roundsOf(ms, baseMs));
}

describe('History and the weekly report on a long history', () => {
  // Gregorian months, so both months so far run from the 1st to today.
  setCalendarChoice('g');
  const long = subject(history(LONG_WORKOUTS), `${LONG_WORKOUTS} workouts`);
  const listed = subject(history(LISTED), `${LISTED} workouts`);
  const short = subject(history(SHORT_WORKOUTS), `${SHORT_WORKOUTS} workouts`);
  const rounds: {
    long: ReturnType<typeof measure>;
    listed: ReturnType<typeof measure>;
    short: ReturnType<typeof measure>;
  }[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    // The order turns every round, so no case always runs on a warmer cache.
    const order = [long, listed, short];
    for (let k = 0; k < r % 3; k++) order.push(order.shift()!);
    const got = Object.fromEntries(order.map((s) => [s.name, measure(s, r % 2 === 1)]));
    rounds.push({ long: got[long.name], listed: got[listed.name], short: got[short.name] });
  }
  const perCard = (t: number, s: Subject) => t / s.cards;
  report(
    `History tab, ${long.name} vs ${listed.name} (both list ${LISTED})`,
    rounds.map((r) => r.long.history.app),
    rounds.map((r) => r.listed.history.app),
  );
  report(
    `History tab per card, ${long.name} vs ${short.name}`,
    rounds.map((r) => perCard(r.long.history.app, long)),
    rounds.map((r) => perCard(r.short.history.app, short)),
  );
  report(
    `History tab vs its bare queries, ${long.name}`,
    rounds.map((r) => r.long.history.app),
    rounds.map((r) => r.long.history.bare),
  );
  report(
    `Report week figures, ${long.name} vs ${short.name}`,
    rounds.map((r) => r.long.week.app),
    rounds.map((r) => r.short.week.app),
  );
  report(
    `Report week figures vs their bare queries, ${long.name}`,
    rounds.map((r) => r.long.week.app),
    rounds.map((r) => r.long.week.bare),
  );
  bench('history and report', () => {
    openApp(long);
    appHistory();
    appWeek();
  });
});
