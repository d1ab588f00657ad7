/*
 * Feeds stored values of several shapes to asPathDraft and compares each result with a draft built
 * from freshDraft. The rows run from no value at all to a whole plan, so both the fallback and the
 * part-by-part reading are held.
 */
import { describe, expect, it } from 'vitest';
import type { PathPlan } from './path-check';
import { asPathDraft, freshDraft, type PathDraft } from './path-draft';

/**
 * Its phase carries just kind and weeks, the two fields the reader checks; a row below sets weeks
 * to 0 to get the whole plan dropped.
 */
const PLAN: PathPlan = {
  reply: 'ok',
  summary: 's',
  now: 'n',
  mainLift: 'Squat',
  startKg: 100,
  phases: [{ kind: 'build', weeks: 4 }],
  muscle: [1, 2],
  fat: [0, 0],
  nutrition: '',
  after: '',
};

describe('a stored draft read back', () => {
  it.each<{ name: string; stored: unknown; read: PathDraft }>([
    { name: 'nothing stored', stored: null, read: freshDraft() },
    { name: 'not an object', stored: 'draft', read: freshDraft() },
    { name: 'a horizon not offered', stored: { months: 7 }, read: freshDraft() },
    {
      name: 'questions without text left out, answers kept per question',
      stored: {
        months: 3,
        questions: [{ text: 'How often?', options: ['2', 3, '4'], multi: 1 }, { text: '' }, 'q'],
        picks: [['2', 4], ['x']],
        typed: [7],
      },
      read: {
        ...freshDraft(3),
        questions: [{ text: 'How often?', options: ['2', '4'], multi: false }],
        picks: [['2']],
        typed: [''],
      },
    },
    {
      name: 'a plan with a phase that is not one dropped, the talk kept',
      stored: { plan: { ...PLAN, phases: [{ kind: 'build', weeks: 0 }] }, talk: [{ wish: 'w' }, null] },
      read: { ...freshDraft(), talk: [{ wish: 'w', reply: '' }] },
    },
    { name: 'a whole plan kept', stored: { months: 12, plan: PLAN }, read: { ...freshDraft(12), plan: PLAN } },
  ])('$name', ({ stored, read }) => {
    // Compares by value, so leftover picks or typed entries would fail.
    expect(asPathDraft(stored)).toEqual(read);
  });
});
