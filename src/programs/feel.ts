// How each finished workout felt, as the user said on its summary: one map of workout id to feel
// under `session_feel`, and the feels of a program's newest finished workouts.
import { FEELS, type Feel } from '@/logic/adjust';
import { entriesOf, oneOf } from '@/logic/guards';
import { db } from '@/db/database';
import { KV, kvGetValid, kvSet } from '@/db/kv';

type FeelMap = Record<string, Feel>;

const isFeel = (v: unknown): v is Feel => typeof v === 'string' && (FEELS as readonly string[]).includes(v);

/** Feels of no known name are left out. */
const Feels = entriesOf(oneOf(FEELS));

function readAll(): FeelMap {
  return kvGetValid(KV.sessionFeel, {}, Feels);
}

export function getFeel(sessionId: string): Feel | null {
  return readAll()[sessionId] ?? null;
}

export function setFeel(sessionId: string, feel: Feel): void {
  if (!isFeel(feel)) return;
  kvSet(KV.sessionFeel, { ...readAll(), [sessionId]: feel });
}

/** The feels of the program's `n` newest finished, non-sample workouts, newest first; null where none. */
export function recentFeels(programId: string, n = 2): (Feel | null)[] {
  const rows = db().all<{ id: string }>(
    `SELECT id FROM sessions WHERE program_id = ? AND ended_at IS NOT NULL AND is_sample = 0
     ORDER BY started_at DESC, id DESC LIMIT ?`,
    programId,
    n,
  );
  const all = readAll();
  return rows.map((r) => all[r.id] ?? null);
}
