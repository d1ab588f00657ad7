// What a finished cycle's report page shows, read through the store hook: the cycle, its frozen
// report with the program's title and the report's sections as shown, and whether the start and
// end photos can go with it. It reads again when the cycle (its summary) or the program changes.
import { cycleReport, getCycle, type Cycle } from '@/db/cycles';
import { getProgram } from '@/db/programs';
import { asCycleReport, type CycleReport } from '@/logic/cycle-report';
import { canPairPhotos } from '@/progress/report-share';
import { reportSections, type ReportSection } from '@/progress/report-text';
import { shownTitle } from '@/server/translate';
import { useStore } from '../use-store';

export interface CycleReportData {
  cycle: Cycle;
  report: CycleReport;
  /** The program's title as shown; "" without a program. */
  title: string;
  sections: ReportSection[];
  /** Both check-ins are there, so the PDF can pair their photos. */
  photos: boolean;
}

/** The report of the cycle `id`; null when there is no such cycle or it has no report yet. */
export function readCycleReport(id: string): CycleReportData | null {
  const cycle = getCycle(id);
  const report = cycle ? asCycleReport(cycleReport(cycle)) : null;
  if (!cycle || !report) return null;
  const program = cycle.program_id ? getProgram(cycle.program_id) : null;
  const title = program ? shownTitle(program.title, program.created_at) : '';
  return { cycle, report, title, sections: reportSections(report, title), photos: canPairPhotos(cycle) };
}

export const useCycleReport = (id: string): CycleReportData | null => useStore(() => readCycleReport(id), [id]);
