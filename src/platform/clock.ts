// The clock every module reads. Tests replace it to move time. A reader of the clock can be told
// of each read (the store bus notes it, so a read of stored data that also reads the time is
// known to depend on it).

let source: () => number = () => Date.now();
let onRead: (() => void) | null = null;

/** Milliseconds since the epoch. */
export function nowMs(): number {
  onRead?.();
  return source();
}

/** Replaces the clock; `null` restores the real one. */
export function setClock(fn: (() => number) | null): void {
  source = fn ?? (() => Date.now());
}

/** Calls `fn` at every read of the clock (one watcher; `null` stops it). */
export function watchClockReads(fn: (() => void) | null): void {
  onRead = fn;
}
