// What the program editor reads from the stores, as plain functions: the athlete its lines and
// AI requests are tuned for, the saved program it opens, the saved version its review compares
// with, and what the AI start screen shows, through the store hook since the profile and goals
// change on the pages it opens and by its own chips. The editor's own drafts are read and
// written by their service (bank/editor-drafts). The one write here is an answer of the goals
// questions that the AI start screen changes, through the goals store that owns them.
import { draftExercises } from '@/bank/drafts';
import { draftFromProgram } from '@/db/draft-save';
import { answer, EQUIP, getIntake, intakeLines, MINUTES, saveIntakePart, VARIETY, type Intake } from '@/db/intake';
import { getProfile, type Profile } from '@/db/profile';
import { getProgram, programSig } from '@/db/programs';
import { usualMinutes } from '@/db/usual-length';
import type { EditorDraft } from '@/logic/draft';
import { defaultRest } from '@/settings/default-rest';
import { isSimple } from '@/settings/simple';
import { num } from '@/texts/numbers';
import { hasKey, sep, t } from '@/texts/t';
import { bodyText, heightText } from '@/texts/units';
import { useStore } from '../use-store';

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

/** The goals answers the AI start screen lets the user change in place. */
export type IntakeChoiceField = 'minutes' | 'equip' | 'variety';

export interface IntakeChoice {
  value: string | number;
  label: string;
  on: boolean;
}

export interface AiStartData {
  /** Age, height and weight as one line; empty when none is known. */
  profileLine: string;
  /** The goals answers, one line each. */
  intakeLines: string[];
  /** The body areas with an injury, as shown. */
  injuries: string[];
  choices: Record<IntakeChoiceField, IntakeChoice[]>;
}

const CHOICES: Record<IntakeChoiceField, readonly (string | number)[]> = {
  minutes: MINUTES,
  equip: EQUIP,
  variety: VARIETY,
};

function areaName(area: string): string {
  const key = `pa_${area}`;
  return hasKey(key) ? t(key) : area;
}

export function aiStartData(): AiStartData {
  const { profile: p, intake } = athlete();
  const parts: string[] = [];
  if (p.age != null) parts.push(`${num(p.age)} ${t('year')}`);
  if (p.height_cm != null) parts.push(heightText(p.height_cm));
  if (p.weight_kg != null) parts.push(bodyText(p.weight_kg));
  const choices = (field: IntakeChoiceField): IntakeChoice[] =>
    CHOICES[field].map((value) => ({
      value,
      label: answer(field, value) ?? String(value),
      on: intake[field] === value,
    }));
  return {
    profileLine: parts.join(sep()),
    intakeLines: intakeLines(intake),
    injuries: (intake.injuries ?? []).filter((a) => a !== 'none').map(areaName),
    choices: { minutes: choices('minutes'), equip: choices('equip'), variety: choices('variety') },
  };
}

/** What the AI start screen shows, read again when the profile or the goals answers change. */
export const useAiStart = (): AiStartData => useStore(aiStartData, []);

/** Sets one goals answer, or clears it (null). */
export function setIntakeChoice(field: IntakeChoiceField, value: string | number | null): void {
  saveIntakePart({ [field]: value });
}

/** What the improvement request is told about the athlete and their settings. */
export function improveReads() {
  const { profile, intake } = athlete();
  return { profile, intake, simple: isSimple(), usualMinutes: usualMinutes(), restSec: defaultRest() };
}
