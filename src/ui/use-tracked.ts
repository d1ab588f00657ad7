// A read that runs once, keeps its result and runs again only when something it read changes.
// The kit knows no store: the source that tracks reads and tells of changes is passed in from
// above (the screens bind it to the database, see screens/use-store.ts).
//
// The select runs while the component first draws and again after each change of what it last
// read: at once while the reader is active, and only on its next draw once it is active again
// while paused (a screen out of view). A new result that is the same data as the last keeps the
// last one, so nothing redraws, unless the way data is shown changed in between. Like `useMemo`, the select must depend on nothing but `deps`.
import { useState, useSyncExternalStore, type DependencyList } from 'react';
import { sameValue } from './same-value';

/** Tracks what a read reads and tells of changes to it, as opaque topics. */
export interface ReadSource {
  /** Runs `read`, answering its value and what it read. */
  track<T>(read: () => T): { value: T; topics: Iterable<string> };
  /** Calls `fn` on each change of one of `topics`; answers the unsubscribe. */
  watch(topics: Iterable<string>, fn: () => void): () => void;
  /** A mark of the changes so far, for `changedSince`. */
  stamp(): number;
  /** Whether a change after `stamp` concerned one of `topics`. */
  changedSince(topics: Iterable<string>, stamp: number): boolean;
  /**
   * A mark of how data is shown (language, units, calendar): a result read under another mark is
   * new even when it is the same data, since the same numbers now read otherwise.
   */
  look?(): number;
}

type Box<T> = { value: T } | { error: unknown };

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((x, i) => Object.is(x, b[i]));
}

function sameTopics(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const t of a) if (!b.has(t)) return false;
  return true;
}

/** One select with its deps: its last result, what it read, and its watch. */
class Reader<T> {
  box: Box<T>;
  private topics: Set<string> = new Set();
  private at = 0;
  /** The source's look when the kept result was read. */
  private keptLook = 0;
  private stale = false;
  private running = false;
  private paused = false;
  private notify: (() => void) | null = null;
  private off: (() => void) | null = null;

  constructor(
    readonly source: ReadSource,
    readonly deps: DependencyList,
    private readonly select: () => T,
  ) {
    this.box = this.read();
    this.keptLook = this.source.look?.() ?? 0;
  }

  private read(): Box<T> {
    this.running = true;
    try {
      const { value, topics } = this.source.track(this.select);
      this.topics = new Set(topics);
      return { value };
    } catch (error) {
      // kept until what it read before changes, its deps change or it is drawn anew
      return { error };
    } finally {
      // after the read: what was announced while it ran is in what it read
      this.at = this.source.stamp();
      this.running = false;
      this.stale = false;
    }
  }

  /** Reads again; true when the result is other data than before. */
  private refresh(): boolean {
    const was = this.topics;
    const next = this.read();
    if (this.off && !sameTopics(was, this.topics)) this.watchTopics();
    const last = this.box;
    const look = this.source.look?.() ?? 0;
    if ('value' in next && 'value' in last && look === this.keptLook && sameValue(next.value, last.value)) return false;
    this.box = next;
    this.keptLook = look;
    return true;
  }

  private watchTopics(): void {
    this.off?.();
    this.off = this.source.watch(this.topics, this.changed);
  }

  private changed = () => {
    // an announcement while the select runs (the database opening at its first read) is in what it reads
    if (this.running) return;
    if (this.paused) {
      this.stale = true;
      return;
    }
    if (this.refresh()) this.notify?.();
  };

  subscribe = (notify: () => void) => {
    this.notify = notify;
    this.watchTopics();
    // a change between the first read and this watch would otherwise go unheard
    if (this.source.changedSince(this.topics, this.at)) this.changed();
    return () => {
      this.notify = null;
      this.off?.();
      this.off = null;
    };
  };

  /** The result for a draw; a reader active again after missing a change reads first. */
  snapshot(paused: boolean): Box<T> {
    this.paused = paused;
    if (!paused && this.stale) this.refresh();
    return this.box;
  }
}

/**
 * The result of `select`, read again only when something it read changes or `deps` change.
 * While `paused`, changes are only noted; the first draw after the pause reads again if one came.
 * A select that throws throws in the draw (for the screen's error handling).
 */
export function useTracked<T>(source: ReadSource, select: () => T, deps: DependencyList, paused = false): T {
  const [kept, setKept] = useState(() => new Reader(source, deps, select));
  let reader = kept;
  if (kept.source !== source || !sameDeps(kept.deps, deps)) {
    reader = new Reader(source, deps, select);
    setKept(reader);
  }
  const box = useSyncExternalStore(reader.subscribe, () => reader.snapshot(paused));
  if ('error' in box) throw box.error;
  return box.value;
}
