// Check-ins: moments of progress tracking, each with up to three posed photos. The read side the
// Report tab uses.
import { db } from './database';

export type CheckinKind = 'mirror' | 'start' | 'end';

export interface Checkin {
  id: string;
  kind: CheckinKind;
  cycle_id: string | null;
  created_at: string;
  feel: number | null;
  energy: number | null;
  satisfaction: number | null;
  sleep: string | null;
  note: string;
}

/** Every check-in, newest first. */
export function listCheckins(): Checkin[] {
  return db().all<Checkin>('SELECT * FROM checkins ORDER BY created_at DESC, id DESC');
}
