// What History, the Report and Home read when they are drawn again, through their data modules'
// store hooks rendered by React in Node: a draw with nothing changed reads nothing, and after one
// logged set each reads again only what that set changed (the statements are counted through
// the connection and printed). Each screen is its data hooks and, for History, the card list it
// keeps while its cards are the same (one element per card, as the view draws one card each).
// On the 50,000-set history a redraw of History is set against a redraw of an empty one; the
// aim is at most 1.1.
import { createElement, memo, useEffect, useState, type ReactElement } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import { afterAll, bench, describe, vi } from 'vitest';
import { tracking } from '@/db/announce';
import { closeDatabaseForTests, db, type Db, type SqlValue } from '@/db/database';
import { tablesRead } from '@/db/sql-topics';
import { setClock } from '@/platform/clock';
import { useBackupDue } from '@/screens/backup/backup-data';
import { useHistory } from '@/screens/history/history-data';
import { useClubLogo, useHome, useStreak } from '@/screens/home/home-data';
import { NO_PARTS } from '@/screens/home/parts';
import { useReport } from '@/screens/report/report-data';
import { useHint } from '@/screens/use-hint';
import { myName, nameAsked } from '@/settings/my-name';
import { createEngine } from '@/workout/engine';
import { benchDir, copyHistory, history, LONG_WORKOUTS, openAfresh, type History } from './history';
import { compare } from './ratio';

// The data modules run in Node outside any navigation: every screen is in view.
vi.mock('expo-router/react-navigation', () => import('./no-navigation'));
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const PARTS = { ...NO_PARTS, name: { mine: () => myName(), asked: nameAsked } };

const HistoryCards = memo(function HistoryCards({ cards }: { cards: readonly { id: string }[] }) {
  return createElement(
    'cards',
    null,
    cards.map((c) => createElement('card', { key: c.id, card: c })),
  );
});

function HistoryScreen() {
  const { cards, simple } = useHistory();
  return createElement('screen', { simple }, createElement(HistoryCards, { cards }));
}

function ReportScreen() {
  return createElement('screen', { report: useReport(0) });
}

function HomeScreen() {
  const view = useHome(PARTS);
  return createElement('screen', {
    view,
    streak: useStreak(),
    hint: useHint('home').seen,
    backup: useBackupDue(),
    logo: useClubLogo(),
  });
}

const SCREENS = { History: HistoryScreen, Report: ReportScreen, Home: HomeScreen } as const;
type ScreenName = keyof typeof SCREENS;

/** A screen drawn under a frame whose own state change draws it again, as a coming into view does. */
function mount(screen: ScreenName): { redraw: () => void; renderer: ReactTestRenderer } {
  let turn: () => void = () => {};
  function Frame(): ReactElement {
    const [n, setN] = useState(0);
    useEffect(() => {
      turn = () => setN((k) => k + 1);
    }, []);
    return createElement('frame', { n }, createElement(SCREENS[screen]));
  }
  let renderer!: ReactTestRenderer;
  act(() => {
    renderer = create(createElement(Frame));
  });
  return { redraw: () => act(() => turn()), renderer };
}

interface Place {
  dir: string;
  now: number;
  h: History | null;
}

const long: Place = (() => {
  const h = history(LONG_WORKOUTS);
  const dir = benchDir('reads');
  copyHistory(h, dir);
  return { dir, now: h.now + 3_600_000, h };
})();
const empty: Place = { dir: benchDir('reads-empty'), now: long.now, h: null };

// ---- reads on a redraw and after one logged set ----

/**
 * The statements the screens' selects run during `fn` (those run while a tracked read runs),
 * with the tables they read.
 */
function screenReads(fn: () => void): string {
  const d = db() as Db;
  const orig = { first: d.first, all: d.all, firstAs: d.firstAs };
  const seen: string[] = [];
  const note = (sql: string) => {
    if (tracking()) seen.push(sql);
  };
  d.first = <T>(sql: string, ...ps: SqlValue[]) => (note(sql), orig.first<T>(sql, ...ps));
  d.all = <T>(sql: string, ...ps: SqlValue[]) => (note(sql), orig.all<T>(sql, ...ps));
  d.firstAs = <T>(topic: string, sql: string, ...ps: SqlValue[]) => (note(topic), orig.firstAs<T>(topic, sql, ...ps));
  try {
    fn();
  } finally {
    Object.assign(d, orig);
  }
  const read = [...new Set(seen.flatMap((sql) => (sql.startsWith('kv:') ? [sql] : tablesRead(sql))))].sort();
  return `${seen.length} statements${read.length ? ` (${read.join(', ')})` : ''}`;
}

openAfresh(long);
const h = long.h!;
const engine = createEngine(h.sessionId);
const rows = [...engine.rowsByUnit.values()].flat().map((r) => r.key);
let next = 0;
/** Logs the open workout's next row through the workout screen's engine. */
function logOne(): void {
  const answer = engine.logRow(rows[next++]);
  if (answer !== 'ok') throw new Error(`logging answered ${answer}`);
}
logOne();
for (const name of Object.keys(SCREENS) as ScreenName[]) {
  const m = mount(name);
  const redrawn = screenReads(() => {
    m.redraw();
    m.redraw();
  });
  console.log(`${name} drawn again twice with nothing changed (${LONG_WORKOUTS} workouts): ${redrawn}`);
  console.log(`${name} after one set logged through the workout engine: ${screenReads(() => act(logOne))}`);
  act(() => m.renderer.unmount());
}
engine.release();

// ---- a redraw of History on the long history against one on an empty history ----

let current: ReturnType<typeof mount> | null = null;
afterAll(() => {
  if (current) act(() => current!.renderer.unmount());
  closeDatabaseForTests();
  setClock(null);
});

const historyOn = (p: Place) => ({
  open: () => {
    if (current) act(() => current!.renderer.unmount());
    openAfresh(p);
    current = mount('History');
  },
  run: () => current!.redraw(),
});

compare(
  `History drawn again with nothing changed, ${LONG_WORKOUTS} workouts vs none`,
  historyOn(long),
  historyOn(empty),
  { rounds: 15, runs: 1000, stat: 'mean' },
);

describe('screens drawn again', () => {
  bench(
    'History drawn again on 50,000 sets',
    () => {
      current!.redraw();
    },
    { iterations: 200 },
  );
});
