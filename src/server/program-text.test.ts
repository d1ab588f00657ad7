/*
 * Compares the text written for the AI's review, line by line, with what small fixed drafts should
 * give. Three made-up exercises play the catalogue, and an id outside them is looked up in vain,
 * as a user's own exercise would be. The weekly totals are checked on one-day drafts whose set
 * counts fall below or above a muscle's landmarks.
 */
import { describe, expect, it } from 'vitest';
import { programText, reviewText, weekTotals } from './program-text';
import type { EditorDraft } from '@/logic/draft';
import { bankLine, ownLine } from '@/logic/test-lines';
import { testExercise } from '@/logic/test-exercise';

/**
 * The one exercise here with secondary muscles, so counting by halves shows only through it.
 */
const bench = testExercise({
  id: 'ex_bench',
  name_en: 'Barbell bench press',
  muscles_primary: ['chest'],
  muscles_secondary: ['triceps', 'front_delt'],
});
const fly = testExercise({ id: 'ex_fly', name_en: 'Dumbbell fly', muscles_primary: ['chest'] });
/**
 * The angle brackets make the name fail NAME_RE while the id and the muscles stay usable.
 */
const odd = testExercise({ id: 'ex_odd', name_en: 'Press <b>', muscles_primary: ['side_delt'] });
const BANK = [bench, fly, odd];
const bank = (id: string) => BANK.find((e) => e.id === id);

/**
 * The stray spaces, the line break in the note and the empty label are there to be tidied in the
 * output. The second day mixes a line without an exercise, one whose name may not be sent, and one
 * whose id is not found.
 */
const draft = (over: Partial<EditorDraft> = {}): EditorDraft => ({
  title: 'P',
  days: [
    {
      key: 'd1',
      label: ' Push ',
      lines: [
        bankLine('ex_bench', '3x10', { supersetWithNext: true, notes: ' pause \n at the chest ' }),
        bankLine('ex_fly', '3x10'),
      ],
    },
    {
      key: 'd2',
      label: '',
      lines: [ownLine('  Zercher   carry  '), bankLine('ex_odd', ''), bankLine('custom_1', '2x8-12')],
    },
  ],
  ...over,
});

describe('programText', () => {
  // The lines of day 2 show the fallbacks apart: ex_odd is found, so it keeps its id and muscles
  // and only its name gives way to the quoted raw text, while custom_1 is not found and also loses
  // its id and muscles.
  it('writes each day with its minutes and each line with its reference, exercise, muscles and targets', () => {
    expect(programText(draft(), bank, 90).split('\n')).toEqual([
      // two linked lines of 3×10: 2 × 60 s, 6 × 40 s of work and 3 rests of 90 s for the pair
      'Day 1 "Push" (about 11 min):',
      '- L1.1 | ex_bench | Barbell bench press | chest; triceps, front_delt | 3x10 | superset with next | note: "pause at the chest"',
      '- L1.2 | ex_fly | Dumbbell fly | chest | 3x10',
      '',
      'Day 2 "-" (about 16 min):',
      '- L2.1 | custom | custom: "Zercher carry" | ? | 3x10',
      '- L2.2 | ex_odd | custom: "ex_odd" | side_delt | ?',
      '- L2.3 | custom | custom: "custom_1" | ? | 2x8-12',
    ]);
  });

  it('counts the warm-up and cool-down that are on into every day', () => {
    // The cast lets this small object stand in for a full plan. The cool-down has 5 minutes but is
    // switched off, so the header says 8 minutes and not 13.
    const plan = (minutes: number, enabled = true) =>
      ({ enabled, kind: 'bike', name: '', minutes, confirmed: true, source: 'user' }) as never;
    const separate: EditorDraft = {
      ...draft({ warmup: plan(8), cooldown: plan(5, false) }),
      days: [{ key: 'd', label: 'A', lines: [bankLine('ex_bench', '3x10'), bankLine('ex_fly', '3x10')] }],
    };
    // each line 60 s + 3 × 40 s, and 3 rests of 90 s: 15 minutes, then the warm-up
    expect(programText(separate, bank, 90).split('\n')[0]).toBe(
      'Day 1 "A" (about 23 min, with 8 min warm-up / cool-down):',
    );
  });
});

describe('weekTotals', () => {
  const only = (lines: EditorDraft['days'][number]['lines']): EditorDraft => ({
    title: 'P',
    days: [{ key: 'd', label: '', lines }],
  });

  it('counts a compound half for its secondary muscles and marks what is under or over', () => {
    // Nine sets of the bench press give chest 9 and, by halves, triceps and front_delt 4.5 each;
    // the fly has no targets and adds 0. Back has no sets but is listed, since its minimum is not
    // 0.
    const text = weekTotals(only([bankLine('ex_bench', '9 sets 5'), bankLine('ex_fly', '')]), bank);
    expect(
      text.startsWith(
        'Weekly hard sets per muscle in this program (a compound counts half for its secondary muscles; minimum / maximum): chest 9 (10/22, under the minimum), back 0 (10/25, under the minimum)',
      ),
    ).toBe(true);
    expect(text).toContain('triceps 4.5 (6/18, under the minimum)');
    // a small muscle is listed once it has sets, but never called under its minimum
    expect(text).toContain('front_delt 4.5 (0/16)');
    // A small muscle without sets is left out altogether.
    expect(text).not.toContain('neck');
    expect(text.endsWith('.')).toBe(true);
  });

  it('says OVER the maximum', () => {
    // Three lines of 8 sets make 24, above the maximum of 22; a total of exactly 22 would carry no
    // mark.
    const many = only(Array.from({ length: 3 }, () => bankLine('ex_fly', '8x10')));
    expect(weekTotals(many, bank)).toContain('chest 24 (10/22, OVER the maximum)');
  });

  it('joins the program text and the totals with an empty line in the review text', () => {
    const d = draft();
    expect(reviewText(d, bank, 90)).toBe(`${programText(d, bank, 90)}\n\n${weekTotals(d, bank)}`);
  });
});
