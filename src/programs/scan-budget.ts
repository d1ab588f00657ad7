// The daily budget of AI program operations (reading pages, one day's photo or pasted text,
// building and improving a program): 15 a local day, kept in `scan_count`. An operation takes
// one before its request is sent and gives it back when the request fails, so operations that
// run at the same time can never pass the limit together; an answer that arrives keeps it,
// whatever it holds.
import { KV, kvGetValid, kvSet } from '@/db/kv';
import { nowMs } from '@/platform/clock';
import { number, object, string } from '@/logic/guards';

export const SCANS_PER_DAY = 15;

interface Count {
  day: string;
  n: number;
}

/** The local date as the budget names it ("Thu Dec 17 2026"). */
const today = () => new Date(nowMs()).toDateString();

const Stored = object({ day: string(), n: number() });

function stored(): Count {
  const v = kvGetValid(KV.scanCount, null, Stored);
  return v ? { day: v.day, n: Math.max(0, Math.floor(v.n)) } : { day: '', n: 0 };
}

const usedToday = () => {
  const c = stored();
  return c.day === today() ? c.n : 0;
};

/** Operations left today; 0 or less means none. */
export function scansLeft(): number {
  return SCANS_PER_DAY - usedToday();
}

/** Counts one operation today. */
export function countScan(): void {
  kvSet(KV.scanCount, { day: today(), n: usedToday() + 1 });
}

/** One operation taken from today's budget; `release` gives it back (once, and only today). */
export interface ScanTicket {
  release(): void;
}

/** Takes one of today's operations before a request is sent; null when none is left. */
export function reserveScan(): ScanTicket | null {
  if (scansLeft() <= 0) return null;
  countScan();
  const day = today();
  let held = true;
  return {
    release() {
      if (!held) return;
      held = false;
      const c = stored();
      if (c.day === day && day === today() && c.n > 0) kvSet(KV.scanCount, { day, n: c.n - 1 });
    },
  };
}

/**
 * Runs one request with an operation of today's budget: null when none is left (nothing is
 * sent), the answer when it arrives (the operation stays counted), and the request's own
 * failure, with the operation given back.
 */
export async function withScan<T>(request: () => Promise<T>): Promise<{ answer: T } | null> {
  const ticket = reserveScan();
  if (!ticket) return null;
  try {
    return { answer: await request() };
  } catch (e) {
    ticket.release();
    throw e;
  }
}
