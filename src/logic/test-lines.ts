// Test support: draft lines of the user's own exercise or of a bank exercise, with parsed targets.
import type { DraftLine } from '@/logic/draft';
import { parseTargets } from '@/logic/targets';

/** A line kept under its typed name, 3×10 unless told otherwise. */
export function ownLine(raw: string, over: Partial<DraftLine> = {}): DraftLine {
  const text = over.targetsText ?? '3x10';
  return {
    key: `ln_${raw}`,
    raw,
    exerciseId: null,
    candidates: [],
    keepCustom: true,
    targetsText: text,
    targets: parseTargets(text),
    supersetWithNext: false,
    notes: '',
    ...over,
  };
}

/** A line of a bank exercise with the given targets text. */
export function bankLine(exerciseId: string, text: string, over: Partial<DraftLine> = {}): DraftLine {
  return ownLine(exerciseId, {
    exerciseId,
    keepCustom: false,
    targetsText: text,
    targets: parseTargets(text),
    ...over,
  });
}
