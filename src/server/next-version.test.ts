/*
 * Checks nextVersionInput against a fresh test database holding a saved program with a started
 * cycle. Each test finishes or damages that data, then reads the input back by the cycle's id. The
 * report renderer is passed in, so a simple one stands in for it and shows exactly what it was
 * given.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { draftExercises } from '@/programs/drafts';
import { saveDraft } from '@/programs/draft-save';
import { bankLine } from '@/logic/test-lines';
import { setLang } from '@/texts/lang';
import { finishCycle, startCycle } from '@/db/cycles';
import { db } from '@/db/database';
import { nextVersionInput, type ReportText } from './next-version';
import { archiveProgram } from '@/db/programs';
import { freshDb } from '@/db/test-db';

const line = (exerciseId: string, text: string, notes = '') => bankLine(exerciseId, text, { notes });
/**
 * Puts all three arguments into the text, leaving out the summary part when there is none.
 */
const asText: ReportText = (report, title, summary) =>
  `${title}: ${JSON.stringify(report)}${summary ? ` / ${summary}` : ''}`;

function programWithCycle(): { programId: string; cycleId: string } {
  const programId = saveDraft(
    {
      title: 'Upper Lower',
      days: [
        {
          key: 'a',
          label: 'Upper',
          lines: [line('ex_barbell_row', '4x8', 'pause'), line('ex_cable_fly', '12, 10, 8')],
        },
        { key: 'b', label: '', lines: [] },
      ],
    },
    'manual',
    draftExercises,
  );
  return { programId, cycleId: startCycle(programId, 4).id };
}

beforeEach(() => {
  freshDb();
  setLang('en');
});

describe('nextVersionInput', () => {
  it('writes the program by exercise ids with compact targets and the report as text', () => {
    const { programId, cycleId } = programWithCycle();
    finishCycle(cycleId, null, { sessions: 12 });
    db().run('UPDATE cycles SET ai_summary = ? WHERE id = ?', 'Good cycle', cycleId);
    // An archived program still yields its input; only a missing one gives null.
    archiveProgram(programId);
    expect(nextVersionInput(cycleId, asText)).toEqual({
      programTitle: 'Upper Lower',
      programText: 'Day 1 "Upper": ex_barbell_row 4x8 (pause); ex_cable_fly 12-10-8\nDay 2 "": ',
      reportText: 'Upper Lower: {"sessions":12} / Good cycle',
      days: 2,
    });
  });

  // Each case gets a new program and cycle, arranges one reason for null and returns the cycle id
  // to look up.
  it.each<[string, (ids: { programId: string; cycleId: string }) => string]>([
    ['an open cycle has no report', ({ cycleId }) => cycleId],
    ['a missing cycle', () => 'cy_none'],
    [
      'a report that is not JSON',
      ({ cycleId }) => {
        db().run('UPDATE cycles SET ended_at = ?, report_json = ? WHERE id = ?', '2026-01-01', '{broken', cycleId);
        return cycleId;
      },
    ],
    [
      'a report of the wrong shape',
      ({ cycleId }) => {
        // An array is valid JSON and typeof calls it "object", which is why nextVersionInput tests
        // Array.isArray as well.
        db().run('UPDATE cycles SET ended_at = ?, report_json = ? WHERE id = ?', '2026-01-01', '[1,2]', cycleId);
        return cycleId;
      },
    ],
    [
      'a deleted program',
      ({ programId, cycleId }) => {
        finishCycle(cycleId, null, { sessions: 1 });
        // With enforcement off, SQLite deletes the program and leaves the cycle pointing at it, so
        // the lookup gets as far as the missing program.
        db().run('PRAGMA foreign_keys = OFF');
        db().run('DELETE FROM programs WHERE id = ?', programId);
        db().run('PRAGMA foreign_keys = ON');
        return cycleId;
      },
    ],
  ])('is null for %s', (_name, arrange) => {
    expect(nextVersionInput(arrange(programWithCycle()), asText)).toBeNull();
  });

  it('counts a report its renderer cannot read as none', () => {
    const { cycleId } = programWithCycle();
    finishCycle(cycleId, null, { sessions: 'x' });
    expect(
      nextVersionInput(cycleId, () => {
        // The report is a plain object and passes the shape check, so the null comes from the
        // catch around the renderer.
        throw new TypeError('bad report');
      }),
    ).toBeNull();
  });
});
