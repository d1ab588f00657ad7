// A saved program as an editable draft, and the one earlier version kept of each program.
// The draft keeps the row ids of the program's days and lines, so saving it again updates those
// rows and the workouts logged on them stay linked. The previous versions live in one key-value
// entry, keyed by program id; storing one replaces only that program's entry.
import { db } from './database';
import { nowIso, uid } from './ids';
import { KV, kvGet, kvSet } from './kv';
import {
  altIdsOf,
  dayHasSessions,
  getDayPlan,
  getDays,
  getProgram,
  updateProgram,
  type ProgramSource,
} from './programs';
import {
  confirmAll,
  targetsToText,
  toProgramDraft,
  type DraftDay,
  type DraftLine,
  type EditorDraft,
  type ExerciseLookup,
} from '@/logic/draft';
import { appDayLabel, appNote, appTitle } from '@/logic/labels';

export interface PrevVersion {
  /** When it was stored (ISO text). */
  at: string;
  draft: EditorDraft;
}

/** What turning a draft into a saved program needs of the exercise catalogue. */
export interface DraftExercises {
  /** The exercise's name in the current language, or the id when it names none. */
  nameOf: (id: string) => string;
  getExercise: ExerciseLookup;
  createCustomExercise: (name: string) => string;
}

/** The program as the editor edits it, or null when no program has that id. Reads only. */
export function draftFromProgram(programId: string, nameOf: (id: string) => string): EditorDraft | null {
  const program = getProgram(programId);
  if (!program) return null;
  const days = getDays(programId).map((day): DraftDay => {
    const plan = getDayPlan(day.id);
    return {
      key: uid('dy_'),
      id: day.id,
      locked: dayHasSessions(day.id),
      label: appDayLabel(day.label_fa),
      lines: plan.map((line, i): DraftLine => ({
        key: uid('ln_'),
        id: line.id,
        restSec: line.rest_sec,
        raw: nameOf(line.exercise_id),
        exerciseId: line.exercise_id,
        candidates: [],
        altIds: altIdsOf(line),
        keepCustom: false,
        targetsText: targetsToText(line.targets),
        targets: line.targets,
        supersetWithNext: line.superset_group !== null && plan[i + 1]?.superset_group === line.superset_group,
        notes: appNote(line.notes),
      })),
    };
  });
  return { title: appTitle(program.title, program.created_at), days };
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function isLine(v: unknown): boolean {
  return (
    isRecord(v) &&
    typeof v.raw === 'string' &&
    typeof v.notes === 'string' &&
    (v.exerciseId === null || typeof v.exerciseId === 'string') &&
    (v.targets === null || Array.isArray(v.targets))
  );
}

/** A stored draft of the right shape, or null: an unreadable version is no version. */
function asDraft(v: unknown): EditorDraft | null {
  if (!isRecord(v) || typeof v.title !== 'string' || !Array.isArray(v.days)) return null;
  const ok = v.days.every(
    (d) => isRecord(d) && typeof d.label === 'string' && Array.isArray(d.lines) && d.lines.every(isLine),
  );
  return ok ? (v as unknown as EditorDraft) : null;
}

function stored(): Record<string, unknown> {
  const v = kvGet<unknown>(KV.programPrev, {});
  return isRecord(v) ? v : {};
}

export function prevVersion(programId: string): PrevVersion | null {
  const entry = stored()[programId];
  if (!isRecord(entry) || typeof entry.at !== 'string') return null;
  const draft = asDraft(entry.draft);
  return draft ? { at: entry.at, draft } : null;
}

/** Keeps the draft, stamped now, as the program's previous version; nothing for no draft. */
export function savePrevVersion(programId: string, draft: EditorDraft | null): void {
  if (!draft) return;
  kvSet(KV.programPrev, { ...stored(), [programId]: { at: nowIso(), draft } });
}

/** Every planned-exercise row of the program, those taken out of it included. */
function plannedIdsOf(programId: string): Set<string> {
  const rows = db().all<{ id: string }>(
    `SELECT pe.id FROM planned_exercises pe JOIN program_days d ON d.id = pe.day_id WHERE d.program_id = ?`,
    programId,
  );
  return new Set(rows.map((r) => r.id));
}

/**
 * Writes the previous version back into the program and keeps the version it replaces as the
 * new previous version, both in one transaction: a failure (a day with workouts that the older
 * version lacks gives "day_has_sessions") changes neither. False when there is nothing to restore.
 */
export function restorePrevVersion(programId: string, exercises: DraftExercises): boolean {
  const prev = prevVersion(programId);
  if (!prev) return false;
  const current = draftFromProgram(programId, exercises.nameOf);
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
  const source: ProgramSource = getProgram(programId)?.source ?? 'manual';
  db().tx(() => {
    const program = toProgramDraft(confirmAll(older), source, exercises.createCustomExercise, exercises.getExercise);
    updateProgram(programId, program);
    if (current) savePrevVersion(programId, current);
  });
  return true;
}
