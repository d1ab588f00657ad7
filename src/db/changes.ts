// The change bus: after a write that matters to the account copy, listeners hear (kind, id).
import { db } from './database';

export type ChangeKind = 'session' | 'session_delete' | 'program' | 'report' | 'profile';
export type ChangeListener = (kind: ChangeKind, id: string) => void;

const listeners: ChangeListener[] = [];

/** Tells every listener, in subscription order; a listener that throws is skipped over. */
export function changed(kind: ChangeKind, id = ''): void {
  for (const fn of [...listeners]) {
    try {
      fn(kind, id);
    } catch {
      // one listener's failure must not undo or hide the write
    }
  }
}

export function onChange(fn: ChangeListener): () => void {
  if (!listeners.includes(fn)) listeners.push(fn);
  return () => {
    const i = listeners.indexOf(fn);
    if (i >= 0) listeners.splice(i, 1);
  };
}

/** Announces a change to a workout, but only once it has ended. */
export function touchSession(sessionId: string | null | undefined): void {
  if (!sessionId || listeners.length === 0) return;
  const row = db().first<{ ended_at: string | null }>('SELECT ended_at FROM sessions WHERE id = ?', sessionId);
  if (!row || row.ended_at == null) return;
  changed('session', sessionId);
}

/** Announces a change to the workout that holds a set log (call after the write, before any delete). */
export function touchSessionOfSet(setLogId: string): void {
  if (listeners.length === 0) return;
  const row = db().first<{ session_id: string }>('SELECT session_id FROM set_logs WHERE id = ?', setLogId);
  if (!row) return;
  touchSession(row.session_id);
}
