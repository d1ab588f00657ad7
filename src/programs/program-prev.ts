// Each program's one previous version: the draft of the program as it was before the last
// adjusted save (or before the last restore), kept in the key-value table by program id.
// The version is written in the same transaction as the program's update, so a crash or a
// failure between the two can never leave the program changed and the version it replaced lost.
import { confirmAll, toProgramDraft, type EditorDraft, type ExerciseLookup } from '@/logic/draft';
import { db } from '@/db/database';
import { nowIso } from '@/db/ids';
import { KV, kvGetValid, kvSet } from '@/db/kv';
import { getDays, getProgram, updateProgram, type ProgramDraft } from '@/db/programs';
import { anything, list, loose, nullable, string } from '@/logic/guards';

export interface PrevVersion {
  /** When the version was stored (ISO-8601 UTC). */
  at: string;
  draft: EditorDraft;
}

function readAll(): Record<string, unknown> {
  return kvGetValid(KV.programPrev, {}, loose({}));
}

const Line = loose({
  raw: string(),
  notes: string(),
  exerciseId: nullable(string()),
  targets: nullable(list(anything())),
});

/**
 * What a version must hold to be written back; the draft's other fields are kept as stored. A
 * version that could not be written back is no version: the page never offers it.
 */
const Version = loose({
  at: string(),
  draft: loose({ title: string(), days: list(loose({ label: string(), lines: list(Line) })) }),
});

/** The program's previous version, or null when none is stored or it cannot be read. */
export function prevVersion(programId: string): PrevVersion | null {
  const all = readAll();
  const v = Object.hasOwn(all, programId) ? Version.safeParse(all[programId]) : null;
  return v?.success ? (v.data as unknown as PrevVersion) : null;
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

/** What writing drafts into programs and reading them back needs of the exercise catalogue (bank/drafts). */
export interface DraftExercises {
  getExercise: ExerciseLookup;
  /** The id of the user's own exercise with this typed name, created when there is none. */
  createCustomExercise: (name: string) => string;
  /** The shown name of the id's exercise (the id itself when it names none). */
  exerciseName: (exerciseId: string) => string;
  /** Drops what was cached of exercises that a rolled-back save created. */
  resetExerciseCaches: () => void;
}

/** Every planned-exercise row of the program, those taken out of it included. */
function plannedIdsOf(programId: string): Set<string> {
  const rows = db().all<{ id: string }>(
    'SELECT pe.id FROM planned_exercises pe JOIN program_days d ON d.id = pe.day_id WHERE d.program_id = ?',
    programId,
  );
  return new Set(rows.map((r) => r.id));
}

/**
 * Writes the previous version back into the program and keeps `current` (the program's draft
 * read before this call) as the new previous version, both or neither: a failure ("day_has_sessions"
 * for a day with workouts that the older version lacks) changes nothing. False when there is
 * nothing to bring back.
 */
export function restorePrevVersion(
  programId: string,
  current: EditorDraft | null,
  exercises: Pick<DraftExercises, 'getExercise' | 'createCustomExercise'>,
): boolean {
  const prev = prevVersion(programId);
  if (!prev) return false;
  const dayIds = new Set(getDays(programId).map((d) => d.id));
  const lineIds = plannedIdsOf(programId);
  // Ids that are no longer this program's are written as new rows; a removed row that still
  // holds logged sets is kept by its id and comes back with its history.
  const older: EditorDraft = {
    ...prev.draft,
    days: prev.draft.days.map((day) => ({
      ...day,
      id: day.id && dayIds.has(day.id) ? day.id : undefined,
      lines: day.lines.map((line) => ({ ...line, id: line.id && lineIds.has(line.id) ? line.id : undefined })),
    })),
  };
  const source = getProgram(programId)?.source ?? 'manual';
  db().tx(() => {
    const program = toProgramDraft(confirmAll(older), source, exercises.createCustomExercise, exercises.getExercise);
    updateKeepingPrev(programId, program, current);
  });
  return true;
}
