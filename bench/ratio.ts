// Timing for benchmarks that report a ratio to a baseline doing the same work. The case and its
// baseline are measured in rounds, taking turns and swapping which goes first every round, so
// both see the same machine; each ratio printed is the median of the rounds' ratios, with their
// spread (the lowest and highest round).
import { performance } from 'node:perf_hooks';

/** The middle value (the upper one of an even count). */
export const median = (xs: readonly number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export const mean = (xs: readonly number[]): number => xs.reduce((a, b) => a + b, 0) / xs.length;

/** Milliseconds of one call over `runs` calls after a warm-up call: their median, or their mean. */
export function perCall(runs: number, fn: () => void, stat: 'median' | 'mean' = 'median'): number {
  fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return stat === 'mean' ? mean(times) : median(times);
}

/** Milliseconds of one call of `fn`. */
export function timed(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

export async function timedAsync(fn: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/** Each round's milliseconds of the case and of its baseline, and their ratio. */
export interface Rounds {
  ms: number[];
  baseMs: number[];
  ratios: number[];
}

export function roundsOf(ms: number[], baseMs: number[]): Rounds {
  return { ms, baseMs, ratios: ms.map((m, i) => m / baseMs[i]) };
}

/** `rounds` turns of the case and of the baseline (each answering its turn's milliseconds), alternating which goes first. */
export function alternate(rounds: number, turn: () => number, baseTurn: () => number): Rounds {
  const ms: number[] = [];
  const baseMs: number[] = [];
  for (let r = 0; r < rounds; r++) {
    if (r % 2) {
      baseMs.push(baseTurn());
      ms.push(turn());
    } else {
      ms.push(turn());
      baseMs.push(baseTurn());
    }
  }
  return roundsOf(ms, baseMs);
}

export async function alternateAsync(
  rounds: number,
  turn: () => Promise<number>,
  baseTurn: () => Promise<number>,
): Promise<Rounds> {
  const ms: number[] = [];
  const baseMs: number[] = [];
  for (let r = 0; r < rounds; r++) {
    if (r % 2) {
      baseMs.push(await baseTurn());
      ms.push(await turn());
    } else {
      ms.push(await turn());
      baseMs.push(await baseTurn());
    }
  }
  return roundsOf(ms, baseMs);
}

const spread = (xs: readonly number[]) => `${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)}`;

/** Prints `label: case ms vs baseline ms, ratio R (rounds lowest–highest)`, each figure a median over the rounds. */
export function printRounds(label: string, r: Rounds, more = ''): void {
  const digits = median(r.baseMs) >= 100 ? 0 : 3;
  console.log(
    `${label}: ${median(r.ms).toFixed(digits)} ms vs ${median(r.baseMs).toFixed(digits)} ms, ` +
      `ratio ${median(r.ratios).toFixed(2)} (${r.ratios.length} rounds ${spread(r.ratios)}${more})`,
  );
}

/** One side of a comparison: `open` (untimed) readies it at the start of each of its turns. */
export type Side = (() => void) | { open?: () => void; run: () => void };

export interface CompareOptions {
  rounds?: number;
  /** Timed calls per turn, after a warm-up call. */
  runs?: number;
  stat?: 'median' | 'mean';
}

/** Rounds of calls of the case and of its baseline, in turn; prints the ratio line and answers the rounds. */
export function compare(label: string, side: Side, base: Side, options: CompareOptions = {}): Rounds {
  const { rounds = 9, runs = 15, stat = 'median' } = options;
  const turn = (s: Side) => () => {
    const { open, run } = typeof s === 'function' ? { open: undefined, run: s } : s;
    open?.();
    return perCall(runs, run, stat);
  };
  const r = alternate(rounds, turn(side), turn(base));
  printRounds(label, r);
  return r;
}
