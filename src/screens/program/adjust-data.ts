// What the adjust screen works on: the saved program as a draft with its recent feels, taken once
// per program so that nothing changes under the user while they choose, and, read through the
// store hook, the time budget and rest an adjusted day must fit and whether the AI takes a wish.
import { useMemo } from 'react';
import { draftExercises } from '@/programs/drafts';
import { draftFromProgram } from '@/programs/draft-save';
import { recentFeels } from '@/programs/feel';
import { getIntake } from '@/db/intake';
import { getProgram } from '@/db/programs';
import { usualMinutes } from '@/db/usual-length';
import type { EditorDraft } from '@/logic/draft';
import { serverHas } from '@/server/status';
import { defaultRest } from '@/settings/default-rest';
import { useStore } from '../use-store';

export interface AdjustBase {
  /** Whether the program exists. */
  exists: boolean;
  draft: EditorDraft | null;
  feels: (string | null)[];
}

export function readAdjustBase(programId: string): AdjustBase {
  return {
    exists: !!getProgram(programId),
    draft: draftFromProgram(programId, draftExercises),
    feels: recentFeels(programId),
  };
}

/** The program as the screen opened on it: read again only for another program. */
export function useAdjustBase(programId: string): AdjustBase {
  return useMemo(() => readAdjustBase(programId), [programId]);
}

export interface AdjustSettings {
  /** Minutes a workout may take: the goals answer, else the usual length; null for none. */
  budget: number | null;
  /** The default rest in seconds. */
  rest: number;
  /** Whether the server's AI takes a wish with the program to improve. */
  wishOn: boolean;
}

export function readAdjustSettings(): AdjustSettings {
  const m = getIntake().minutes;
  return {
    budget: typeof m === 'number' && m > 0 ? m : usualMinutes(),
    rest: defaultRest(),
    wishOn: serverHas('optimize_wish'),
  };
}

export const useAdjustSettings = (): AdjustSettings => useStore(readAdjustSettings, []);
