// One browser tab at a time holds the database: each tab keeps the whole database in memory and
// saves it back, so a second tab writing too would overwrite the first one's changes. Web Locks
// decide where they exist (secure pages). Elsewhere the holder keeps a mark in localStorage that
// it renews every few seconds, and the tabs ask each other over a broadcast channel: a tab that
// hears no answer takes the database only when no other tab's mark is fresh, so a holder too busy
// to answer in time is never taken for gone. A mark goes stale only when its tab stopped running
// for a long while (closed without a word, or frozen in the background); a tab that was frozen and
// finds another tab's mark (or hears it took over) no longer holds the database. A tab stopped
// that long may hear nothing of the tab that took over meanwhile, which may even have let go
// again: every take-over raises a count in localStorage that only rises, and a holder that
// finds the count past its own no longer holds the database either.

const NAME = 'torka-database';
/** The localStorage key of the holder's mark. */
export const MARK_KEY = 'torka-database-holder';
/** The localStorage key of the count of take-overs, raised by each tab that takes the database. */
export const TAKEN_KEY = 'torka-database-taken';

export interface Timing {
  /** How long a tab waits for a holder to answer over the broadcast channel. */
  askMs: number;
  /** How often the holder renews its mark, and a waiting tab asks again. */
  beatMs: number;
  /**
   * How old a mark must be before its tab counts as gone. Generous: a hidden tab's timers may
   * run only once a minute, and a busy tab must never be taken for gone.
   */
  graceMs: number;
}

export const TIMING: Timing = { askMs: 150, beatMs: 2000, graceMs: 90_000 };

type Message = { type: 'ask'; id: number } | { type: 'held' } | { type: 'released' } | { type: 'taken'; id: number };

interface Mark {
  id: number;
  at: number;
}

/** What a tab needs to hear about its hold on the database. */
export interface HoldEvents {
  /** The holder let go: this tab (which did not get the database) may take it now. */
  onFree: () => void;
  /** Another tab took the database from this one: nothing more may be written. */
  onLost?: () => void;
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // a page that may not use storage
    return null;
  }
}

function readMark(): Mark | null {
  try {
    const v: unknown = JSON.parse(storage()?.getItem(MARK_KEY) ?? 'null');
    if (typeof v !== 'object' || v === null) return null;
    const { id, at } = v as Record<string, unknown>;
    return typeof id === 'number' && typeof at === 'number' ? { id, at } : null;
  } catch {
    return null;
  }
}

function writeMark(mark: Mark): void {
  try {
    storage()?.setItem(MARK_KEY, JSON.stringify(mark));
  } catch {
    // storage full: the broadcast channel still answers for this tab
  }
}

function clearMark(id: number): void {
  try {
    if (readMark()?.id === id) storage()?.removeItem(MARK_KEY);
  } catch {
    // left to go stale
  }
}

/** The count of take-overs so far (0 before the first). */
function readTaken(): number {
  try {
    const n = Number(storage()?.getItem(TAKEN_KEY) ?? 0);
    return Number.isSafeInteger(n) && n > 0 ? n : 0;
  } catch {
    return 0;
  }
}

/** Raises the count of take-overs and answers this take-over's number (0 where storage refuses). */
function raiseTaken(): number {
  const n = readTaken() + 1;
  try {
    storage()?.setItem(TAKEN_KEY, String(n));
    return n;
  } catch {
    return 0;
  }
}

/**
 * Whether the mark is another tab's, renewed within the grace. A mark as far in the future counts
 * as stale too: a clock put back must not keep the database shut until it catches up.
 */
function freshOther(mark: Mark | null, id: number, timing: Timing): boolean {
  return mark !== null && mark.id !== id && Math.abs(Date.now() - mark.at) < timing.graceMs;
}

function withWebLocks(locks: LockManager, onFree: () => void): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held until the page goes away.
        return lock ? new Promise<never>(() => {}) : undefined;
      })
      .catch(reject);
  }).then((held) => {
    if (!held) {
      void locks
        .request(NAME, () => {
          onFree();
          return new Promise<never>(() => {});
        })
        .catch(() => {});
    }
    return held;
  });
}

/** A tab's hold on the database. */
export interface TabHold {
  /** Whether the tab got the database. */
  held: boolean;
  /**
   * Whether it may still write (asked before every write): false once another tab is known to
   * hold the database or to have held it since, its mark found, its word heard or the count of
   * take-overs risen. Web Locks never let go of a holder.
   */
  stillHeld: () => boolean;
}

function withMark(events: HoldEvents, timing: Timing): Promise<TabHold> {
  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(NAME);
  const id = Math.random();
  let state: 'asking' | 'held' | 'waiting' | 'done' = 'asking';
  // Set during an asking round by an answer, a take-over, or an earlier tab asking at once.
  let heard = false;
  let beat: ReturnType<typeof setInterval> | null = null;
  let poll: ReturnType<typeof setTimeout> | null = null;
  // This tab's take-over: a count past it means another tab took the database since.
  let taken = 0;
  const post = (m: Message) => channel?.postMessage(m);

  const ask = (): Promise<boolean> => {
    state = 'asking';
    heard = false;
    post({ type: 'ask', id });
    return new Promise((resolve) =>
      setTimeout(() => resolve(!heard && !freshOther(readMark(), id, timing)), timing.askMs),
    );
  };

  const free = () => {
    state = 'done';
    if (poll) clearTimeout(poll);
    channel?.close();
    events.onFree();
  };

  // Asks again now and then (at once when the holder says it let go) until the database is free.
  const wait = () => {
    state = 'waiting';
    if (poll) clearTimeout(poll);
    poll = setTimeout(() => void round(), timing.beatMs);
  };
  const round = async () => {
    if (state !== 'waiting') return;
    if (await ask()) free();
    else wait();
  };

  const lose = () => {
    if (state !== 'held') return;
    if (beat) clearInterval(beat);
    beat = null;
    wait();
    events.onLost?.();
  };

  /** Whether another tab took the database since this one did: its mark is there, or the count rose. */
  const takenOver = () => {
    const mark = readMark();
    return (mark !== null && mark.id !== id) || readTaken() > taken;
  };

  const renew = () => {
    if (takenOver()) lose();
    else writeMark({ id, at: Date.now() });
  };

  const hold = () => {
    state = 'held';
    taken = raiseTaken();
    writeMark({ id, at: Date.now() });
    post({ type: 'taken', id });
    beat = setInterval(renew, timing.beatMs);
    if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
      window.addEventListener('pagehide', () => {
        if (state !== 'held') return;
        state = 'done';
        if (beat) clearInterval(beat);
        clearMark(id);
        post({ type: 'released' });
        channel?.close();
      });
      // Back from the page cache after letting go: the page opens afresh and asks again.
      window.addEventListener('pageshow', (e) => {
        if (e.persisted) window.location.reload();
      });
    }
  };

  if (channel) {
    channel.onmessage = (e: MessageEvent<Message>) => {
      const m = e.data;
      if (m?.type === 'ask') {
        if (state === 'held') post({ type: 'held' });
        else if (state === 'asking') {
          // Tabs asking at the same moment: the lowest id goes first. A tab that opened its
          // channel after this one asked never heard the ask, so it is asked again.
          if (m.id < id) heard = true;
          else post({ type: 'ask', id });
        }
      } else if (m?.type === 'held') {
        if (state === 'asking') heard = true;
      } else if (m?.type === 'taken') {
        if (state === 'asking') heard = true;
        else if (state === 'held' && m.id !== id) lose();
      } else if (m?.type === 'released' && state === 'waiting') {
        void round();
      }
    };
  }

  const stillHeld = () => {
    if (state === 'held' && takenOver()) lose();
    return state === 'held';
  };

  return ask().then((held) => {
    if (held) hold();
    else wait();
    return { held, stillHeld };
  });
}

/**
 * Takes the database for this tab: held until the page goes away, or not when another tab holds
 * it; `onFree` then runs once that tab lets go. Without Web Locks, `onLost` runs when another tab
 * later turns out to hold it.
 */
export function holdDatabase(events: HoldEvents, timing: Timing = TIMING): Promise<TabHold> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks) return withWebLocks(locks, events.onFree).then((held) => ({ held, stillHeld: () => held }));
  return withMark(events, timing);
}
