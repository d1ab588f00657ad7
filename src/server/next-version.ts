// What the AI builder needs to know about a program whose training cycle has ended, to build
// its next version: the program's title and days, the program as compact text and the cycle's
// report as text. Reads only.
import { shownDayLabel, shownNote, shownTitle } from './translate';
import { targetsLatin } from '@/logic/targets-latin';
import { cycleReport, getCycle } from '@/db/cycles';
import { getDayPlan, getDays, getProgram } from '@/db/programs';

export interface NextVersionInput {
  programTitle: string;
  /** One line per day: `Day 1 "Push": ex_bench 4x8; ex_fly 3x12 (slow)`. */
  programText: string;
  reportText: string;
  days: number;
}

/** Renders a stored cycle report (with the program's shown title and the AI summary) as text. */
export type ReportText = (report: Record<string, unknown>, title: string, summary: string | null) => string;

/**
 * The input for the next version of the cycle's program, or null when the cycle, its report or
 * its program is missing. A report that cannot be read or rendered counts as no report.
 */
export function nextVersionInput(cycleId: string, reportText: ReportText): NextVersionInput | null {
  const cycle = getCycle(cycleId);
  if (!cycle?.program_id) return null;
  const report = cycleReport(cycle);
  if (!report || typeof report !== 'object' || Array.isArray(report)) return null;
  const program = getProgram(cycle.program_id);
  if (!program) return null;
  const title = shownTitle(program.title, program.created_at);
  let text: string;
  try {
    text = reportText(report as Record<string, unknown>, title, cycle.ai_summary);
  } catch {
    return null;
  }
  const days = getDays(program.id);
  const lines = days.map((day, i) => {
    const items = getDayPlan(day.id).map((row) => {
      const note = row.notes.trim() ? ` (${shownNote(row.notes)})` : '';
      return `${row.exercise_id} ${targetsLatin(row.targets)}${note}`;
    });
    return `Day ${i + 1} "${shownDayLabel(day.label_fa)}": ${items.join('; ')}`;
  });
  return { programTitle: title, programText: lines.join('\n'), reportText: text, days: days.length };
}
