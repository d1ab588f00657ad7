// Clock rules of a workout: the end time stamped when it is finished, the minutes it counts as
// active, and when an open workout has gone stale. Times are ISO-8601 texts; nothing is stored.

export const MINUTE_MS = 60_000;
/** A pause longer than this is not training time. */
export const IDLE_LIMIT_MS = 30 * MINUTE_MS;
/** What such a pause counts for: the walk to the locker, not the phone call. */
export const IDLE_COUNTS_MS = 3 * MINUTE_MS;
/** An open workout without a set or activity for longer than this is asked about. */
export const STALE_AFTER_MS = 6 * 60 * MINUTE_MS;

export interface ActiveSpanInput {
  startedAt: string;
  endedAt: string;
  /** `done_at` of every logged set. */
  doneAt: readonly string[];
  activities?: readonly { done_at: string | null; minutes: number }[];
}

/**
 * The end time to store: now, or the last set or activity plus 3 minutes when the user stopped
 * more than 30 minutes before ending (a forgotten "finish" should not count as training).
 */
export function workoutEnd(last: string | null, now: string): string {
  if (last === null) return now;
  const lastMs = Date.parse(last);
  const nowMs = Date.parse(now);
  if (Number.isFinite(lastMs) && Number.isFinite(nowMs) && nowMs - lastMs > IDLE_LIMIT_MS) {
    return new Date(lastMs + IDLE_COUNTS_MS).toISOString();
  }
  return now;
}

const gap = (d: number) => (d > IDLE_LIMIT_MS ? IDLE_COUNTS_MS : Math.max(0, d));

/**
 * Whole minutes of a finished workout: time between sets counts in full up to 30 minutes, every
 * longer pause counts 3 minutes, and time inside a warm-up or cool-down counts in full.
 */
export function activeMinutes(w: ActiveSpanInput): number {
  const start = Date.parse(w.startedAt);
  if (!Number.isFinite(start)) return 0;
  const endMs = Date.parse(w.endedAt);
  const end = Number.isFinite(endMs) ? Math.max(start, endMs) : start;

  const spans: [number, number][] = [];
  for (const d of w.doneAt) {
    const at = Date.parse(d);
    if (Number.isFinite(at)) spans.push([at, at]);
  }
  for (const a of w.activities ?? []) {
    if (!a.done_at) continue;
    const done = Date.parse(a.done_at);
    const from = done - Number(a.minutes) * MINUTE_MS;
    if (Number.isFinite(done) && Number.isFinite(from)) spans.push([from, done]);
  }
  // Array sort is stable: equal starts keep sets before activities.
  spans.sort((p, q) => p[0] - q[0]);

  let total = 0;
  let covered = start;
  for (const [first, last] of spans) {
    const b = Math.min(last, end);
    // a span that lies past the end clips to the end itself
    const a = Math.min(Math.max(first, start), b);
    if (b < covered) continue;
    if (a > covered) total += gap(a - covered);
    total += b - Math.max(a, covered);
    covered = b;
  }
  if (end > covered) total += gap(end - covered);
  return Math.round(total / MINUTE_MS);
}

/** True when more than 6 hours passed since the workout's last set or activity. */
export function isStale(last: string, now: string): boolean {
  return Date.parse(now) - Date.parse(last) > STALE_AFTER_MS;
}
