/*
 * Feeds lists of tap times through tapVersion, handing each result's `held` to the next call, and
 * checks which taps flipped and what count remains. Flips are recorded as tap numbers starting at
 * 1.
 */
import { describe, expect, it } from 'vitest';
import { NO_TAPS, tapVersion, type Taps } from './version-taps';

/** Taps at the given times from a fresh count; the final count and the taps that flipped. */
function run(times: number[]): { held: Taps; flips: number[] } {
  let held = NO_TAPS;
  const flips: number[] = [];
  times.forEach((t, i) => {
    const r = tapVersion(held, t);
    held = r.held;
    if (r.flip) flips.push(i + 1);
  });
  return { held, flips };
}

const series = (n: number, start: number, gap: number) => Array.from({ length: n }, (_, i) => start + i * gap);

describe('version-line taps', () => {
  // In the pause case the sixth tap falls at 102000 and the next at 105000; a gap of exactly 3000
  // is not under the window, so the count restarts at 1.
  it.each([
    ['seven quick taps flip once', series(7, 100_000, 500), [7], 0],
    ['seven taps just under 3 s apart, about 18 s in all', series(7, 100_000, 2999), [7], 0],
    ['six taps, a pause of exactly 3 s, one tap', [...series(6, 100_000, 400), 100_000 + 5 * 400 + 3000], [], 1],
    ['an eighth tap starts a new count', series(8, 100_000, 300), [7], 1],
    ['fourteen quick taps flip twice', series(14, 100_000, 100), [7, 14], 0],
  ])('%s', (_name, times, flips, count) => {
    const r = run(times);
    expect(r.flips).toEqual(flips);
    expect(r.held.count).toBe(count);
  });
});
