// A value derived from stored data, kept in memory between reads: the one way to keep one. Its
// read runs tracked, so the cache knows every table and key-value entry it read; each later call
// served from memory records those as read, as a read of them would, so a screen's reader hears
// their writes all the same. The value is dropped as soon as one of them is written (inside a
// transaction too, before the write is announced), by whatever rewrites the data wholesale (a
// restore, a reset: the cache resets) and when another database handle opens. A value read in a
// transaction that wrote what it read is not kept: that transaction may still roll back.
import { noteReads, onWritten, tracked, type Topic } from './announce';
import { onCacheReset } from './cache-resets';
import { db, type Db } from './database';

export interface StoredCache<T> {
  (): T;
  /** Drops the kept value: the next call reads again. */
  reset(): void;
}

/** A read that throws keeps nothing, so the next call reads again. */
export function storedCache<T>(read: () => T): StoredCache<T> {
  let kept: { handle: Db; value: T; topics: Topic[] } | null = null;
  let unwatch: (() => void) | null = null;
  const drop = () => {
    kept = null;
    unwatch?.();
    unwatch = null;
  };
  onCacheReset(drop);
  const get = () => {
    const handle = db();
    if (kept && kept.handle === handle) {
      noteReads(kept.topics);
      return kept.value;
    }
    drop();
    const { value, topics } = tracked(read);
    if (!handle.wroteInTx(topics)) {
      kept = { handle, value, topics: [...topics] };
      unwatch = onWritten(topics, drop);
    }
    return value;
  };
  return Object.assign(get, { reset: drop });
}
