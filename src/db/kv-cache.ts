// A value derived from key-value entries, kept in memory between reads. It is dropped by every
// `kvSet` or `kvDel` of its keys, by whatever rewrites the tables behind them (a restore, a
// reset: the cache resets), and a new database handle (another file opened) is never served the
// old value. A value read in a transaction that wrote one of its keys is not kept: that
// transaction may still roll back. A kept value served to a tracked read records its keys as
// read, as a read of the table would.
import { kvTopic, noteRead } from './announce';
import { onCacheReset } from './cache-resets';
import { db, type Db } from './database';
import { onKvWrite } from './kv';

export interface KvCache<T> {
  (): T;
  /** Drops the kept value: the next call reads again. */
  reset(): void;
}

/** A read that throws keeps nothing, so the next call reads again. */
export function kvCache<T>(keys: readonly string[], read: () => T): KvCache<T> {
  let kept: { handle: Db; value: T } | null = null;
  /** The transaction that wrote one of the keys, while it may still be open. */
  let writer: { handle: Db; tx: number } | null = null;
  // Watched from the start: a write before the first read may still be in an open transaction.
  for (const key of keys) {
    onKvWrite(key, () => {
      kept = null;
      const handle = db();
      const tx = handle.openTx();
      if (tx) writer = { handle, tx };
    });
  }
  onCacheReset(() => {
    kept = null;
  });
  const topics = keys.map(kvTopic);
  const get = () => {
    for (const t of topics) noteRead(t);
    const handle = db();
    if (kept && kept.handle === handle) return kept.value;
    const value = read();
    const tx = handle.openTx();
    const uncommitted = tx !== 0 && writer !== null && writer.handle === handle && writer.tx === tx;
    kept = uncommitted ? null : { handle, value };
    return value;
  };
  return Object.assign(get, {
    reset: () => {
      kept = null;
    },
  });
}
