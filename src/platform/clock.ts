// The clock every module reads. Tests replace it to move time.

let source: () => number = () => Date.now();

/** Milliseconds since the epoch. */
export function nowMs(): number {
  return source();
}

/** Replaces the clock; `null` restores the real one. */
export function setClock(fn: (() => number) | null): void {
  source = fn ?? (() => Date.now());
}
