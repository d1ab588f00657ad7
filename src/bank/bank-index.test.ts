/*
 * Renders the source text of bank-index.ts from BANK and compares it with the file on disk, so an
 * edit to a metric, kind or muscle list fails until that file is rewritten. The second test then
 * asks bankMetric and bankMuscles about the same records and compares their answers with the bank.
 * The static import loads the index before any test runs, so those answers come from the file as
 * it stood when the run began.
 */
import { describe, expect, it } from 'vitest';
import { BANK } from './bank';
import { bankMetric, bankMuscles } from './bank-index';

/** The index's file as it follows from the bank. */
function indexFile(): string {
  // The four fields are read back by position, so an empty kind must still keep its slot:
  // 'volume||chest|triceps' splits into four parts with an empty second one.
  const rows = BANK.map(
    (e) => `  ${e.id}: '${e.metric}|${e.kind ?? ''}|${e.muscles_primary.join(' ')}|${e.muscles_secondary.join(' ')}',`,
  );
  return `// What the stores and Home need to know of the built-in exercises without the whole catalogue,
// which the browser loads on demand: each one's progress metric, kind and muscles (primary, then
// secondary), by id. Written from the bank by bank-index.test.ts: run it with -u after a change to
// those fields of the bank.
import type { MuscleId } from './muscles';
import type { ProgressMetric } from './types';

const INDEX: Readonly<Record<string, string>> = {
${rows.join('\n')}
};

const fields = (id: string): string[] | null =>
  Object.prototype.hasOwnProperty.call(INDEX, id) ? INDEX[id].split('|') : null;
const list = (names: string) => (names ? (names.split(' ') as MuscleId[]) : []);

/** How a built-in exercise's progress is measured; null for any other id. */
export function bankMetric(id: string): ProgressMetric | null {
  return (fields(id)?.[0] as ProgressMetric | undefined) ?? null;
}

/**
 * A built-in exercise's muscles as a program day's figure counts them; null for any other id and
 * for an exercise of a kind (stretches and cardio, which the figure leaves out).
 */
export function bankMuscles(
  id: string,
): { muscles_primary: readonly MuscleId[]; muscles_secondary: readonly MuscleId[] } | null {
  const f = fields(id);
  return f && !f[1] ? { muscles_primary: list(f[2]), muscles_secondary: list(f[3]) } : null;
}
`;
}

describe("the index of the bank's exercises", () => {
  it('is written from the bank', async () => {
    await expect(indexFile()).toMatchFileSnapshot('./bank-index.ts');
  });

  it("answers each bank exercise's metric and muscles as the bank has them, and nothing for another id", () => {
    for (const e of BANK) {
      expect([bankMetric(e.id), bankMuscles(e.id)]).toEqual([
        e.metric,
        e.kind ? null : { muscles_primary: e.muscles_primary, muscles_secondary: e.muscles_secondary },
      ]);
    }
    // Plain objects inherit 'constructor', so it answers null only because the index looks at own
    // properties.
    expect([bankMetric('custom_x'), bankMuscles('custom_x'), bankMuscles('constructor')]).toEqual([null, null, null]);
  });
});
