// The resume mark: the route to reopen after the app restarts. Screens that should come back set
// it while shown and clear it when they close, so it survives only a process that ended while the
// screen was open. Home takes it once per launch.
import { nowMs } from '@/platform/clock';
import { number, object, string, type Shape } from '@/logic/guards';
import { KV, kvDel, kvGetValid, kvSet } from './kv';

interface ResumeMark {
  path: string;
  /** ms since the epoch */
  at: number;
}

/** A mark older than this is stale: 12 hours. */
export const RESUME_MAX_AGE_MS = 43_200_000;

let taken = false;

const Mark = object({ path: string(), at: number() }) satisfies Shape<ResumeMark>;

function readMark(): ResumeMark | null {
  return kvGetValid(KV.resume, null, Mark);
}

/** Remembers the route to reopen, replacing any earlier mark. */
export function markResume(route: string): void {
  kvSet(KV.resume, { path: route, at: nowMs() } satisfies ResumeMark);
}

/** Drops the mark only when it is on this route; a mark on another route stays. */
export function clearResume(route: string): void {
  if (readMark()?.path === route) kvDel(KV.resume);
}

/**
 * The route to reopen, or null. Only the first call in a launch reads the mark: it deletes it and
 * answers its route when the mark is younger than 12 hours. Later calls answer null and leave any
 * newer mark for the next launch.
 */
export function takeResume(): string | null {
  if (taken) return null;
  taken = true;
  const mark = readMark();
  // Deleted whatever it holds, so an unreadable mark cannot linger either.
  kvDel(KV.resume);
  if (!mark) return null;
  return nowMs() - mark.at < RESUME_MAX_AGE_MS ? mark.path : null;
}

/** Forgets that the mark was taken, as a new launch would; for tests. */
export function resetResumeTaken(): void {
  taken = false;
}
