// The store bus, the one change bus of the app: every write announces what it touched, and
// readers hear only the writes that concern what they read. A topic is a table's name, or
// `kv:<key>` for one key-value entry (the key-value store announces and reads by key, so a write
// of one entry reaches only its readers). The connection (connection.ts) announces the tables a
// write statement names, after the outermost commit (nothing on a rollback); kv.ts announces its
// keys; whatever rewrites the data wholesale (a restore, a reset, another file opened) and the
// switches of language, units and calendar announce everything. The account copy's changes
// (changes.ts) travel on it too, with what changed.
//
// Reads are tracked: inside `tracked(read)`, each statement run through the connection records
// the tables its SQL names and each key-value read its key, and the caller watches exactly
// those. Values kept in memory from stored data (stored-cache.ts) are dropped as the write is
// made, before anyone hears of it, even inside a transaction.
import { watchClockReads } from '@/platform/clock';
import { onTextsSwitch } from '@/texts/switches';

export type Topic = string;

export const KV_TABLE = 'kv';
const KV_PREFIX = 'kv:';

/** The topic of one key-value entry. */
export const kvTopic = (key: string): Topic => KV_PREFIX + key;

/** Told of an announcement; `detail` is what an announcement of a change carries (changes.ts). */
type Watcher = (detail?: unknown) => void;

/** Watchers by topic; a watcher of several topics is in several sets. */
const byTopic = new Map<Topic, Set<Watcher>>();
let watching = 0;
let textsHooked = false;

/**
 * Announcements are numbered, and each topic keeps the number of the last one that named it, so
 * a reader that read before it watched can tell whether it missed one (see `changedSince`).
 */
let serial = 0;
const lastOf = new Map<Topic, number>();
/** The last announcement of everything, of a key-value write naming no key, of any key. */
let lastAll = 0;
let lastKvTable = 0;
let lastKvKey = 0;

/** What drops each value kept in memory from stored data, by the topics it was read from. */
const droppers = new Map<Topic, Set<() => void>>();

/** The topics being recorded by the innermost `tracked` call, or null outside one. */
let frame: Set<Topic> | null = null;

/**
 * What a tracked read that looked at the clock also records: it depends on the time, which no
 * write announces (the screens' readers of the time read again when the day turns).
 */
export const CLOCK: Topic = 'clock';

let clockHooked = false;

/** Records a read of `topic` for the tracked read that runs, if any. */
export function noteRead(topic: Topic): void {
  if (frame) frame.add(topic);
}

/** Records the reads of a statement's tables, if a tracked read runs. */
export function noteReads(topics: readonly Topic[]): void {
  if (frame) for (const t of topics) frame.add(t);
}

/** True while a tracked read runs (so a caller can skip finding what it reads). */
export function tracking(): boolean {
  return frame !== null;
}

/**
 * Runs `read`, answering its value and every topic it read. A tracked read inside another
 * records into both. A read that throws throws on; nothing of it is recorded.
 */
export function tracked<T>(read: () => T): { value: T; topics: Set<Topic> } {
  if (!clockHooked) {
    clockHooked = true;
    watchClockReads(() => frame?.add(CLOCK));
  }
  const outer = frame;
  const own = new Set<Topic>();
  frame = own;
  let value: T;
  try {
    value = read();
  } finally {
    frame = outer;
  }
  if (outer) for (const t of own) outer.add(t);
  return { value, topics: own };
}

/**
 * Calls `fn` after each announcement of one of `topics` (once per announcement, however many of
 * its topics it names). Watching the key-value table hears every key; answers the unsubscribe.
 */
export function watch(topics: Iterable<Topic>, fn: Watcher): () => void {
  if (!textsHooked) {
    textsHooked = true;
    // A language, unit or calendar switch changes what every reader formats.
    onTextsSwitch(announceAll);
  }
  const mine: Topic[] = [];
  for (const t of topics) {
    let set = byTopic.get(t);
    if (!set) byTopic.set(t, (set = new Set()));
    if (!set.has(fn)) {
      set.add(fn);
      mine.push(t);
    }
  }
  watching++;
  let on = true;
  return () => {
    if (!on) return;
    on = false;
    watching--;
    for (const t of mine) {
      const set = byTopic.get(t);
      set?.delete(fn);
      if (set?.size === 0) byTopic.delete(t);
    }
  };
}

function add(into: Set<Watcher>, topic: Topic): void {
  const set = byTopic.get(topic);
  if (set) for (const fn of set) into.add(fn);
}

function call(fns: Iterable<Watcher>, detail?: unknown): void {
  // what a watcher reads is not part of a tracked read that happens to be running
  const outer = frame;
  frame = null;
  try {
    for (const fn of [...fns]) {
      try {
        fn(detail);
      } catch {
        // one reader's failure must not undo or hide the write, nor keep the others stale
      }
    }
  } finally {
    frame = outer;
  }
}

/** The number of the last announcement; 0 before any. */
export function stamp(): number {
  return serial;
}

/** Whether an announcement after the one numbered `since` concerned one of `topics`. */
export function changedSince(topics: Iterable<Topic>, since: number): boolean {
  if (lastAll > since) return true;
  for (const t of topics) {
    if ((lastOf.get(t) ?? 0) > since) return true;
    if (t === KV_TABLE ? lastKvKey > since : t.startsWith(KV_PREFIX) && lastKvTable > since) return true;
  }
  return false;
}

/** Whether anyone watches `topic` now (so a caller can skip finding what to announce). */
export function watched(topic: Topic): boolean {
  return (byTopic.get(topic)?.size ?? 0) > 0;
}

/** Tells the watchers of any of `topics`, each once, handing them `detail`. */
export function announce(topics: Iterable<Topic>, detail?: unknown): void {
  const n = ++serial;
  for (const t of topics) {
    lastOf.set(t, n);
    if (t === KV_TABLE) lastKvTable = n;
    else if (t.startsWith(KV_PREFIX)) lastKvKey = n;
  }
  if (watching === 0) return;
  const due = new Set<Watcher>();
  let kvKeys = false;
  for (const t of topics) {
    add(due, t);
    if (t === KV_TABLE) kvKeys = true;
    else if (t.startsWith(KV_PREFIX)) add(due, KV_TABLE);
  }
  // A write to the key-value table that names no key may have changed any of them.
  if (kvKeys) for (const [t, set] of byTopic) if (t.startsWith(KV_PREFIX)) for (const fn of set) due.add(fn);
  if (due.size) call(due, detail);
}

/** Tells every watcher: the data changed wholesale, or what readers format with did. */
export function announceAll(): void {
  for (const drop of [...droppers.values()].flatMap((set) => [...set])) drop();
  lastAll = ++serial;
  if (watching === 0) return;
  const due = new Set<Watcher>();
  for (const set of byTopic.values()) for (const fn of set) due.add(fn);
  call(due);
}

/**
 * Calls `drop` as soon as a write of one of `topics` is made (see `written`): before it is
 * announced, and inside a transaction too. A write of the key-value table that names no key
 * drops every key's values. Answers the unsubscribe.
 */
export function onWritten(topics: Iterable<Topic>, drop: () => void): () => void {
  const mine = [...new Set(topics)];
  for (const t of mine) {
    let set = droppers.get(t);
    if (!set) droppers.set(t, (set = new Set()));
    set.add(drop);
  }
  return () => {
    for (const t of mine) {
      const set = droppers.get(t);
      set?.delete(drop);
      if (set?.size === 0) droppers.delete(t);
    }
  };
}

/** A write of `topics` was just made (the connection says so at each statement). */
export function written(topics: readonly Topic[]): void {
  if (!droppers.size || !topics.length) return;
  const due = new Set<() => void>();
  const add = (t: Topic) => droppers.get(t)?.forEach((d) => due.add(d));
  for (const t of topics) {
    add(t);
    if (t === KV_TABLE) {
      for (const [k, set] of droppers) if (k.startsWith(KV_PREFIX)) set.forEach((d) => due.add(d));
    } else if (t.startsWith(KV_PREFIX)) add(KV_TABLE);
  }
  for (const drop of due) drop();
}
