// A program written for the AI's review, in English whatever the interface language: every day
// with its estimated minutes, every line with the reference the answer names it by, and the
// weekly hard sets per muscle against their landmarks.
import { NAME_RE } from './ai-schemas';
import { MUSCLE_IDS, MUSCLES, type MuscleId } from '@/bank/muscles';
import type { Exercise } from '@/bank/types';
import type { ActivityPlan } from '@/logic/activities';
import type { EditorDraft } from '@/logic/draft';
import { dayMinutes } from '@/logic/express';
import { lineRef } from '@/logic/optimize-apply';
import { targetsLatin } from '@/logic/targets-latin';

/** Finds a built-in exercise by id; the user's own exercises are not found. */
export type BankLookup = (id: string) => Exercise | null | undefined;

const SMALL: readonly MuscleId[] = ['neck', 'forearms', 'traps', 'lower_back', 'front_delt'];
const NAME_MAX = 80;
const NOTE_MAX = 160;

const planMinutes = (p: ActivityPlan | null | undefined) => (p && p.enabled ? p.minutes : 0);
const oneLine = (s: string) => s.replace(/\s+/g, ' ').trim();

/** The program text; `restSec` is the default rest a line without its own rest takes. */
export function programText(draft: EditorDraft, bank: BankLookup, restSec: number): string {
  const w = planMinutes(draft.warmup) + planMinutes(draft.cooldown);
  return draft.days
    .map((day, d) => {
      const label = day.label.trim() || '-';
      const m = dayMinutes(day.lines, w, 0, restSec);
      const header = `Day ${d + 1} "${label}" (about ${m} min${w ? `, with ${w} min warm-up / cool-down` : ''}):`;
      const rows = day.lines.map((line, l) => {
        const ex = line.exerciseId ? bank(line.exerciseId) : null;
        const named = ex && NAME_RE.test(ex.name_en ?? '');
        const fields = [
          lineRef(d, l),
          ex ? ex.id : 'custom',
          named ? (ex.name_en as string) : `custom: "${oneLine(line.raw).slice(0, NAME_MAX)}"`,
          ex
            ? ex.muscles_primary.join(', ') +
              (ex.muscles_secondary.length ? `; ${ex.muscles_secondary.join(', ')}` : '')
            : '?',
          targetsLatin(line.targets) || '?',
        ];
        if (line.supersetWithNext) fields.push('superset with next');
        const note = line.notes.trim();
        if (note) fields.push(`note: "${oneLine(note).slice(0, NOTE_MAX)}"`);
        return `- ${fields.join(' | ')}`;
      });
      return [header, ...rows].join('\n');
    })
    .join('\n\n');
}

/** The weekly hard sets per muscle: a line's sets count whole for its primary muscles, half for its secondary ones. */
export function weekTotals(draft: EditorDraft, bank: BankLookup): string {
  const count = new Map<string, number>();
  const add = (m: string, n: number) => count.set(m, (count.get(m) ?? 0) + n);
  for (const day of draft.days) {
    for (const line of day.lines) {
      const ex = line.exerciseId ? bank(line.exerciseId) : null;
      if (!ex) continue;
      const sets = line.targets?.length ?? 0;
      for (const m of ex.muscles_primary) add(m, sets);
      for (const m of ex.muscles_secondary) add(m, sets / 2);
    }
  }
  const entries = MUSCLE_IDS.filter((m) => {
    const { mev, mrv } = MUSCLES[m];
    return mrv > 0 && ((count.get(m) ?? 0) !== 0 || (mev !== 0 && !SMALL.includes(m)));
  }).map((m) => {
    const n = count.get(m) ?? 0;
    const { mev, mrv } = MUSCLES[m];
    const mark = n > mrv ? ', OVER the maximum' : n < mev && !SMALL.includes(m) ? ', under the minimum' : '';
    return `${m} ${n} (${mev}/${mrv}${mark})`;
  });
  return `Weekly hard sets per muscle in this program (a compound counts half for its secondary muscles; minimum / maximum): ${entries.join(', ')}.`;
}

/** What the review sends: the program text, an empty line, and the week totals. */
export function reviewText(draft: EditorDraft, bank: BankLookup, restSec: number): string {
  return `${programText(draft, bank, restSec)}\n\n${weekTotals(draft, bank)}`;
}
