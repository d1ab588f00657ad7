// Home's data load (everything Home reads on a render: the programs with their next days, the
// open workout, the cards' conditions, the flags) on a 50,000-set history against a 30-workout
// one, and against the very statements it runs (recorded once) on a bare better-sqlite3
// connection to the same file. Home draws on every focus, so a long history may not make it walk
// the logged sets.
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, bench, describe, vi } from 'vitest';
import { closeDatabaseForTests, db, LIVE_FILE } from '@/db/database';
import { CONNECTION_SETTINGS } from '@/db/schema';
import { setClock } from '@/platform/clock';
import { streakNow } from '@/progress/streak';
import { loadHome } from '@/screens/home/home-data';
import { NO_PARTS } from '@/screens/home/parts';
import { benchDir, copyHistory, history, LONG_WORKOUTS, SHORT_WORKOUTS, type History } from './history';
import { compare, type Side } from './ratio';
import { recordStatements, runStatements } from './statements';

// Home's data module runs in Node with the screen in view.
vi.mock('expo-router/react-navigation', () => import('./no-navigation'));

const OPTIONS = { rounds: 7, runs: 40, stat: 'mean' } as const;

interface Place {
  dir: string;
  now: number;
}

let bare: Database.Database | null = null;
afterAll(() => {
  closeDatabaseForTests();
  setClock(null);
  bare?.close();
});

function place(h: History): Place {
  const dir = benchDir('home');
  copyHistory(h, dir);
  return { dir, now: h.now + 3_600_000 };
}

const long = place(history(LONG_WORKOUTS));
const short = place(history(SHORT_WORKOUTS));

function openAt(w: Place): void {
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = w.dir;
  setClock(() => w.now);
  db();
}

/** What Home reads as it draws, its cards' conditions and data. */
const home = (w: Place) => () => void loadHome(w.now, NO_PARTS);
/** The same with the streak bar's own read, today's streak. */
const withStreak = (w: Place) => () => {
  loadHome(w.now, NO_PARTS);
  streakNow(w.now);
};

/** Each turn reopens the file, so no side keeps the other's cache. */
const on = (w: Place, run: () => void): Side => ({ open: () => openAt(w), run });

// What a repeated draw runs: recorded on a warm handle, after a first draw.
openAt(long);
home(long)();
const statements = recordStatements(home(long));

/** A bare connection to the same file with the app's connection settings, its statements prepared once. */
function bareOn(w: Place): Side {
  let cache = new Map<string, Database.Statement>();
  return {
    open: () => {
      closeDatabaseForTests();
      bare?.close();
      bare = new Database(path.join(w.dir, LIVE_FILE));
      bare.exec(CONNECTION_SETTINGS);
      cache = new Map();
    },
    run: () => runStatements(bare!, statements, cache),
  };
}

compare(
  `Home's data load, ${LONG_WORKOUTS} workouts vs ${SHORT_WORKOUTS}`,
  on(long, home(long)),
  on(short, home(short)),
  OPTIONS,
);
compare(
  `Home's data load with the streak bar, ${LONG_WORKOUTS} workouts vs ${SHORT_WORKOUTS}`,
  on(long, withStreak(long)),
  on(short, withStreak(short)),
  OPTIONS,
);
compare(
  `Home's data load vs a bare connection running the same ${statements.length} statements, ${LONG_WORKOUTS} workouts`,
  on(long, home(long)),
  bareOn(long),
  OPTIONS,
);

describe('Home', () => {
  bench(
    'data load on 50,000 sets',
    () => {
      openAt(long);
      home(long)();
    },
    { iterations: 20 },
  );
});
