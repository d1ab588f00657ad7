// The AI's short summary of a cycle report for the coach: the report's plain text (never its
// photos) goes to the feature "cycle_summary", and each answer counts against the day's coach
// budget.
import { aiText } from '@/server/ai';
import { countCoachMessage } from '@/server/coach-budget';
import { lang } from '@/texts/lang';

/** The longest report text sent, in UTF-16 code units. */
export const SUMMARY_REPORT_MAX = 10_000;

/** Asks for the summary; a refusal or failure counts nothing and raises the gateway's AiError. */
export async function summarizeCycle(reportText: string): Promise<string> {
  const answer = await aiText('cycle_summary', { lang: lang(), report: reportText.slice(0, SUMMARY_REPORT_MAX) });
  countCoachMessage();
  return answer.trim();
}
