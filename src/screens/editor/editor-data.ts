// What the program editor reads from the stores, as plain functions: the athlete its lines and
// AI requests are tuned for, the saved program it opens and the saved version its review compares
// with (the AI start screen's own reads are in ai-start-data.ts). The editor's own drafts are
// read and written by their service (bank/editor-drafts).
import { draftExercises } from '@/programs/drafts';
import { draftFromProgram } from '@/programs/draft-save';
import { getIntake, type Intake } from '@/db/intake';
import { getProfile, type Profile } from '@/db/profile';
import { getProgram, programSig } from '@/db/programs';
import { usualMinutes } from '@/db/usual-length';
import type { EditorDraft } from '@/logic/draft';
import { defaultRest } from '@/settings/default-rest';
import { isSimple } from '@/settings/simple';

/** The athlete's profile and goals answers as they are now. */
export function athlete(): { profile: Profile; intake: Intake } {
  return { profile: getProfile(), intake: getIntake() };
}

/** The signature of a saved program and whether the AI built it; null when there is no such program. */
export function savedProgram(programId: string): { sig: string; builtByAi: boolean } | null {
  const program = getProgram(programId);
  return program ? { sig: programSig(programId), builtByAi: program.source === 'ai' } : null;
}

/** A saved program as a draft to edit; null when there is no such program. */
export function savedDraft(programId: string): EditorDraft | null {
  return draftFromProgram(programId, draftExercises);
}

/** The saved program keyed like the draft being edited (by its rows' ids), to compare the two. */
export function savedLike(programId: string, draft: EditorDraft): EditorDraft | null {
  const saved = savedDraft(programId);
  if (!saved) return null;
  const dayKeys = new Map(draft.days.filter((d) => d.id).map((d) => [d.id, d.key]));
  const lineKeys = new Map(draft.days.flatMap((d) => d.lines.filter((l) => l.id).map((l) => [l.id, l.key])));
  return {
    ...saved,
    days: saved.days.map((d) => ({
      ...d,
      key: dayKeys.get(d.id) ?? d.key,
      lines: d.lines.map((l) => ({ ...l, key: lineKeys.get(l.id) ?? l.key })),
    })),
  };
}

/** What the improvement request is told about the athlete and their settings. */
export function improveReads() {
  const { profile, intake } = athlete();
  return { profile, intake, simple: isSimple(), usualMinutes: usualMinutes(), restSec: defaultRest() };
}
