// The changes that matter to the account copy, on the store bus: after such a write its listeners
// hear (kind, id), at once and in the order they subscribed; a listener that throws is passed
// over. The sync queue is the only listener.
import { announce, watch, watched } from './announce';
import { db } from './database';

export type ChangeKind = 'session' | 'session_delete' | 'program' | 'report' | 'profile';
export type ChangeListener = (kind: ChangeKind, id: string) => void;

/** The bus's topic of the account copy's changes; no table or key-value entry is named so. */
const COPY = 'copy:change';

interface Change {
  kind: ChangeKind;
  id: string;
}

/** Tells every listener of a change to the account copy. */
export function changed(kind: ChangeKind, id = ''): void {
  announce([COPY], { kind, id } satisfies Change);
}

/** Each listener's watcher on the bus: a listener subscribed twice is told once. */
const watching = new Map<ChangeListener, () => void>();

export function onChange(fn: ChangeListener): () => void {
  if (!watching.has(fn)) {
    const off = watch([COPY], (detail) => {
      const c = detail as Change | undefined;
      if (c) fn(c.kind, c.id);
    });
    watching.set(fn, off);
  }
  return () => {
    watching.get(fn)?.();
    watching.delete(fn);
  };
}

/** Announces a change to a workout, but only once it has ended. */
export function touchSession(sessionId: string | null | undefined): void {
  if (!sessionId || !watched(COPY)) return;
  const row = db().first<{ ended_at: string | null }>('SELECT ended_at FROM sessions WHERE id = ?', sessionId);
  if (!row || row.ended_at == null) return;
  changed('session', sessionId);
}

/** Announces a change to the workout that holds a set log (call after the write, before any delete). */
export function touchSessionOfSet(setLogId: string): void {
  if (!watched(COPY)) return;
  const row = db().first<{ session_id: string }>('SELECT session_id FROM set_logs WHERE id = ?', setLogId);
  if (!row) return;
  touchSession(row.session_id);
}
