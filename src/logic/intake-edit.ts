// Editing the goals answers: single choices that clear on a second tap, the focus areas (at
// most three, the oldest giving way) and the injuries ("none" alone, or any body areas).
import type { Intake } from '@/db/intake';

export const FOCUS_MAX = 3;

const TEXT_FIELDS = [
  'goal',
  'sport',
  'season',
  'experience',
  'place',
  'equip',
  'variety',
  'sleep',
  'competition',
  'coach',
  'injuryNote',
] as const;
const NUMBER_FIELDS = ['sportDays', 'days', 'minutes'] as const;

const texts = (v: unknown): string[] | undefined =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : undefined;

/** The stored answers with every field of the wrong type left out, so an editor can trust them. */
export function cleanIntake(raw: Intake): Intake {
  const r = raw as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of TEXT_FIELDS) if (typeof r[k] === 'string') out[k] = r[k];
  for (const k of NUMBER_FIELDS) if (typeof r[k] === 'number' && Number.isFinite(r[k])) out[k] = r[k];
  const focus = texts(r.focus);
  if (focus) out.focus = focus.slice(-FOCUS_MAX);
  const injuries = texts(r.injuries);
  if (injuries) out.injuries = injuries;
  if (typeof r.at === 'string') out.at = r.at;
  return out as Intake;
}

/** A single choice: the tapped value, or none when it was already chosen. */
export function toggleSingle<T>(current: T | undefined, tapped: T): T | undefined {
  return current === tapped ? undefined : tapped;
}

/** Removes a chosen area, else appends it; a fourth area drops the oldest. */
export function toggleFocus(focus: readonly string[], area: string): string[] {
  if (focus.includes(area)) return focus.filter((a) => a !== area);
  return [...focus, area].slice(-FOCUS_MAX);
}

/**
 * "none" empties the list when chosen, else stands alone, and either way empties the note; an
 * area removes "none" and is then toggled. The note is kept when the last area goes.
 */
export function toggleInjury(
  injuries: readonly string[],
  note: string | undefined,
  tapped: string,
): { injuries: string[]; injuryNote: string | undefined } {
  if (tapped === 'none') return { injuries: injuries.includes('none') ? [] : ['none'], injuryNote: '' };
  const areas = injuries.filter((a) => a !== 'none');
  const next = areas.includes(tapped) ? areas.filter((a) => a !== tapped) : [...areas, tapped];
  return { injuries: next, injuryNote: note };
}

/** Whether the injury note shows: while at least one body area is chosen. */
export function showsInjuryNote(injuries: readonly string[]): boolean {
  return injuries.some((a) => a !== 'none');
}
