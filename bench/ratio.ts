// Small timing helpers for benchmarks that report a ratio to a bare baseline.
import { performance } from 'node:perf_hooks';

/** Median milliseconds of `runs` calls (after one warm-up call). */
export function timeIt(runs: number, fn: () => void): number {
  fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function printRatio(label: string, ms: number, baselineMs: number): void {
  console.log(`${label}: ${ms.toFixed(3)} ms vs ${baselineMs.toFixed(3)} ms, ratio ${(ms / baselineMs).toFixed(2)}`);
}

/** Median milliseconds of `fn` and of `baseline`, the two run in turn so both see the same machine state. */
export function timeAgainst(runs: number, fn: () => void, baseline: () => void): [number, number] {
  fn();
  baseline();
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    let t0 = performance.now();
    fn();
    a.push(performance.now() - t0);
    t0 = performance.now();
    baseline();
    b.push(performance.now() - t0);
  }
  const median = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  return [median(a), median(b)];
}
