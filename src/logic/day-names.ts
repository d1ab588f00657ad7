// Day names: the body-part chips of the editor, the joining and splitting of labels, the
// rendering of an app-made label in the current language, and the automatic name of a day
// from the muscles its exercises train.
import type { Exercise } from '@/bank/types';
import { EN_WEEKDAYS, J_WEEKDAYS } from '@/texts/dates';
import { isFa } from '@/texts/lang';

export type DayPart =
  'chest' | 'back' | 'legs' | 'shoulders' | 'biceps' | 'triceps' | 'arms' | 'abs' | 'upper' | 'lower' | 'full';

/** The chips in their order, with both languages' names. */
export const DAY_PARTS: readonly { key: DayPart; fa: string; en: string }[] = [
  { key: 'chest', fa: 'سینه', en: 'Chest' },
  { key: 'back', fa: 'پشت', en: 'Back' },
  { key: 'legs', fa: 'پا', en: 'Legs' },
  { key: 'shoulders', fa: 'سرشانه', en: 'Shoulders' },
  { key: 'biceps', fa: 'جلو بازو', en: 'Biceps' },
  { key: 'triceps', fa: 'پشت بازو', en: 'Triceps' },
  { key: 'arms', fa: 'بازو', en: 'Arms' },
  { key: 'abs', fa: 'شکم', en: 'Abs' },
  { key: 'upper', fa: 'بالاتنه', en: 'Upper body' },
  { key: 'lower', fa: 'پایین\u200cتنه', en: 'Lower body' },
  { key: 'full', fa: 'تمام بدن', en: 'Full body' },
];

const MUSCLE_GROUP: Readonly<Record<string, DayPart>> = {
  chest: 'chest',
  back: 'back',
  lower_back: 'back',
  quads: 'legs',
  hamstring: 'legs',
  glutes: 'legs',
  calves: 'legs',
  front_delt: 'shoulders',
  side_delt: 'shoulders',
  rear_delt: 'shoulders',
  traps: 'shoulders',
  biceps: 'biceps',
  triceps: 'triceps',
  abs: 'abs',
  obliques: 'abs',
};

const FA_SEP = ' و ';
// Shares are sums of fractions such as 1/3; compare them with a little room for rounding.
const EPS = 1e-9;
const EN_SEP = ' & ';

function partName(key: DayPart): string {
  const entry = DAY_PARTS.find((p) => p.key === key);
  if (!entry) return '';
  return isFa() ? entry.fa : entry.en;
}

function joinParts(parts: readonly string[]): string {
  return parts.join(isFa() ? FA_SEP : EN_SEP);
}

/** The eleven chip names in the current language. */
export function dayNameChips(): string[] {
  return DAY_PARTS.map((p) => (isFa() ? p.fa : p.en));
}

/** The label's parts, split at either language's separator, trimmed, empty ones dropped. */
export function nameParts(label: string): string[] {
  return label
    .split(/ و | & /)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** The label with the part removed when it holds it, else with the part added at the end. */
export function toggleNamePart(label: string, part: string): string {
  const parts = nameParts(label);
  const next = parts.includes(part) ? parts.filter((p) => p !== part) : [...parts, part];
  return joinParts(next);
}

/** The part's name in the current language when it is a body-part or weekday name, else null. */
function knownPart(part: string): string | null {
  const lower = part.toLowerCase();
  const entry = DAY_PARTS.find((p) => p.fa === part || p.en.toLowerCase() === lower);
  if (entry) return isFa() ? entry.fa : entry.en;
  for (let day = 0; day < 7; day++) {
    if (J_WEEKDAYS[day] === part || EN_WEEKDAYS[day].toLowerCase() === lower) {
      return isFa() ? J_WEEKDAYS[day] : EN_WEEKDAYS[day];
    }
  }
  return null;
}

/** True when the label has parts and every one is a body-part or weekday name. */
export function isAppDayName(label: string): boolean {
  const parts = nameParts(label);
  return parts.length > 0 && parts.every((p) => knownPart(p) !== null);
}

/** The label in the current language when it is made of day names only, else unchanged. */
export function localDayName(label: string): string {
  const parts = nameParts(label);
  if (!parts.length) return label;
  const names = parts.map(knownPart);
  if (names.some((n) => n === null)) return label;
  return joinParts(names as string[]);
}

type NamedExercise = Pick<Exercise, 'kind' | 'muscles_primary'>;

/** The day's name from its exercises (one entry per line, missing for a line without one). */
export function autoDayName(exercises: readonly (NamedExercise | null | undefined)[]): string {
  // Insertion order is the order in which groups first gained a share (the tie-break below).
  const share = new Map<DayPart, number>();
  for (const ex of exercises) {
    if (!ex || ex.kind) continue;
    const groups = [...new Set(ex.muscles_primary.map((m) => MUSCLE_GROUP[m]).filter((g): g is DayPart => !!g))];
    for (const g of groups) share.set(g, (share.get(g) ?? 0) + 1 / groups.length);
  }
  if (share.size === 0) return '';
  const total = [...share.values()].reduce((a, b) => a + b, 0);
  if (share.size === 1 && share.has('abs')) return partName('abs');
  if ((share.get('legs') ?? 0) >= 0.6 * total - EPS) return partName('legs');

  const chosen = [...share.entries()]
    .filter(([g]) => g !== 'abs')
    .map(([g, s], i) => ({ g, s, i }))
    .sort((a, b) => (Math.abs(b.s - a.s) > EPS ? b.s - a.s : a.i - b.i))
    .filter((x) => x.s >= 0.2 * total - EPS)
    .map((x) => x.g);
  if (chosen.length === 2 && chosen.includes('biceps') && chosen.includes('triceps')) return partName('arms');
  if (chosen.length === 1 || chosen.length === 2) return joinParts(chosen.map(partName));
  return partName(share.has('legs') ? 'full' : 'upper');
}
