// Two answers Home and the program page keep: whether a program's exercise images are fetched
// in one go or one exercise at a time, and that the goals card on Home was put off.
import { KV, kvGet, kvSet } from '@/db/kv';
import { isRecord } from '@/logic/guards';

export type MediaChoice = 'all' | 'later';

function choices(): Record<string, unknown> {
  const v = kvGet<unknown>(KV.mediaChoice, {});
  return isRecord(v) ? v : {};
}

/** The program's answer, or null while it was never asked. */
export function mediaChoice(programId: string): MediaChoice | null {
  const c = choices()[programId];
  return c === 'all' || c === 'later' ? c : null;
}

export function setMediaChoice(programId: string, choice: MediaChoice): void {
  kvSet(KV.mediaChoice, { ...choices(), [programId]: choice });
}

/** True once the user answered "Later" to the goals card; it then never shows again. */
export function intakeHidden(): boolean {
  return kvGet<unknown>(KV.intakeHidden, false) === true;
}

export function hideIntake(): void {
  kvSet(KV.intakeHidden, true);
}
