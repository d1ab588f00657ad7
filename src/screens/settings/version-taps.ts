// The hidden switch on the version line: seven taps, each within 3 s of the one before.

export interface Taps {
  count: number;
  /** The time of the last counted tap in ms; 0 before any. */
  at: number;
}

export const NO_TAPS: Taps = { count: 0, at: 0 };
export const TAP_WINDOW_MS = 3000;
export const TAPS_TO_FLIP = 7;

/** Counts a tap at `now`; `flip` on the seventh, after which the count starts again. */
export function tapVersion(held: Taps, now: number): { held: Taps; flip: boolean } {
  const count = now - held.at < TAP_WINDOW_MS ? held.count + 1 : 1;
  if (count >= TAPS_TO_FLIP) return { held: NO_TAPS, flip: true };
  return { held: { count, at: now }, flip: false };
}
