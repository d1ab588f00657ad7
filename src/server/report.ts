// The report of a bad AI answer: posted to the server, or, when that fails, written out in a mail
// to the support address for the user to send. A report never fails its caller.
import { request } from './request';
import { cutText } from '@/db/notes';
import { openUrl } from '@/platform/open-url';
import { SUPPORT } from '@/texts/build-settings';

export const REPORT_REASONS = ['harmful', 'offensive', 'wrong', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

export interface AiReport {
  /** The AI feature whose answer is reported. */
  feature: string;
  reason: ReportReason;
  question?: string;
  answer: string;
  note?: string;
}

const QUESTION_MAX = 2000;
const ANSWER_MAX = 8000;
const NOTE_MAX = 500;
const MAIL_ANSWER_MAX = 1500;

/** The request body: every text cut to its limit, an absent question or note empty. */
export function reportBody(r: AiReport): Required<AiReport> {
  return {
    feature: r.feature,
    reason: r.reason,
    question: cutText(r.question ?? '', QUESTION_MAX),
    answer: cutText(r.answer, ANSWER_MAX),
    note: cutText(r.note ?? '', NOTE_MAX),
  };
}

/** The mail link of a report, its empty parts left out and the answer shortened further. */
export function reportMailLink(body: Required<AiReport>): string {
  const parts = [
    `${body.feature} · ${body.reason}`,
    body.question ? `Q: ${body.question}` : '',
    `A: ${cutText(body.answer, MAIL_ANSWER_MAX)}`,
    body.note,
  ].filter(Boolean);
  const subject = encodeURIComponent('Torka AI report');
  return `mailto:${encodeURIComponent(SUPPORT.email).replace(/%40/g, '@')}?subject=${subject}&body=${encodeURIComponent(parts.join('\n\n'))}`;
}

/** Posts the report ("sent"), or opens the mail app with it ("mail"); never fails. */
export async function sendAiReport(report: AiReport): Promise<'sent' | 'mail'> {
  const body = reportBody(report);
  try {
    await request('POST', '/ai/report', body, { auth: 'optional', noBody: true });
    return 'sent';
  } catch {
    await openUrl(reportMailLink(body)).catch(() => {});
    return 'mail';
  }
}
