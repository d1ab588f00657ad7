// How the path names its phases on every screen: a phase's own title or its kind's name, its own
// focus or its kind's line, the kind's reason, and the program a phase is planned with.
import type { PathPhase, PhaseKind } from '@/logic/path';
import type { TextKey } from '@/texts/dictionaries';
import { t } from '@/texts/t';
import type { ChipTone } from '@/ui/display';

const KIND_TEXTS: Readonly<Record<PhaseKind, readonly [name: TextKey, line: TextKey, why: TextKey]>> = {
  base: ['pa_ph_base', 'pa_ph_base_sub', 'pa_ph_base_why'],
  build: ['pa_ph_build', 'pa_ph_build_sub', 'pa_ph_build_why'],
  strength: ['pa_ph_strength', 'pa_ph_strength_sub', 'pa_ph_strength_why'],
  specialize: ['pa_ph_specialize', 'pa_ph_specialize_sub', 'pa_ph_specialize_why'],
  cut: ['pa_ph_cut', 'pa_ph_cut_sub', 'pa_ph_cut_why'],
  peak: ['pa_ph_peak', 'pa_ph_peak_sub', 'pa_ph_peak_why'],
  deload: ['pa_ph_deload', 'pa_ph_deload_sub', 'pa_ph_deload_why'],
  reentry: ['pa_ph_reentry', 'pa_ph_reentry_sub', 'pa_ph_reentry_why'],
};

const textsOf = (kind: PhaseKind) => KIND_TEXTS[kind] ?? KIND_TEXTS.build;

export const kindName = (kind: PhaseKind) => t(textsOf(kind)[0]);
export const kindLine = (kind: PhaseKind) => t(textsOf(kind)[1]);
export const kindWhy = (kind: PhaseKind) => t(textsOf(kind)[2]);

/** The phase's own title, else its kind's name. */
export function phaseName(p: PathPhase): string {
  return p.title?.trim() || kindName(p.kind);
}

/** The phase's own focus, else its kind's line. */
export function phaseLine(p: PathPhase): string {
  return p.focus?.trim() || kindLine(p.kind);
}

const PROGRAM: Readonly<Record<NonNullable<PathPhase['program']>, readonly [TextKey, ChipTone]>> = {
  new: ['pc_prog_new', 'brand'],
  progress: ['pc_prog_progress', 'steel'],
  lighter: ['pc_prog_lighter', 'sage'],
};

/** The text and chip tone of the program a phase is planned with, or null without one. */
export function programOf(p: PathPhase): { text: string; tone: ChipTone } | null {
  const entry = p.program ? PROGRAM[p.program] : undefined;
  return entry ? { text: t(entry[0]), tone: entry[1] } : null;
}
