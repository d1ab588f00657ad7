// Each program's one previous version: the draft of the program as it was before the last
// adjusted save (or before the last restore), kept in the key-value table by program id.
// The version is written in the same transaction as the program's update, so a crash or a
// failure between the two can never leave the program changed and the version it replaced lost.
import type { EditorDraft } from '@/logic/draft';
import { db } from './database';
import { nowIso } from './ids';
import { KV, kvGet, kvSet } from './kv';
import { updateProgram, type ProgramDraft } from './programs';

export interface PrevVersion {
  /** When the version was stored (ISO-8601 UTC). */
  at: string;
  draft: EditorDraft;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function readAll(): Record<string, unknown> {
  const v = kvGet<unknown>(KV.programPrev, {});
  return isRecord(v) ? v : {};
}

function isVersion(v: unknown): v is PrevVersion {
  if (!isRecord(v) || typeof v.at !== 'string' || !isRecord(v.draft)) return false;
  return typeof v.draft.title === 'string' && Array.isArray(v.draft.days);
}

/** The program's previous version, or null when none is stored or it cannot be read. */
export function prevVersion(programId: string): PrevVersion | null {
  const all = readAll();
  const v = Object.prototype.hasOwnProperty.call(all, programId) ? all[programId] : null;
  return isVersion(v) ? v : null;
}

/** Stores the draft as the program's previous version, stamped now; other programs' stay. */
export function savePrevVersion(programId: string, draft: EditorDraft | null): void {
  if (!draft) return;
  kvSet(KV.programPrev, { ...readAll(), [programId]: { at: nowIso(), draft } satisfies PrevVersion });
}

/**
 * Saves `program` over the stored program and keeps `replaced` (the draft of the program as it
 * was before this save) as its previous version, both or neither. Throws what the programs store
 * throws ("day_has_sessions", "no_program") and then changes nothing.
 */
export function updateKeepingPrev(programId: string, program: ProgramDraft, replaced: EditorDraft | null): void {
  db().tx(() => {
    updateProgram(programId, program);
    savePrevVersion(programId, replaced);
  });
}
