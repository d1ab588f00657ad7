// A finished cycle's report in the current language, as one list of sections that the report
// screen draws, the plain text sends and the PDF lays out.
import { exName, getExercise } from '@/bank/catalogue';
import { answer } from '@/db/intake';
import type { CheckinRatings, CycleReport } from '@/logic/cycle-report';
import { isMetricKind } from '@/logic/metrics';
import { effortLabel, painAreaName } from '@/logic/set-texts';
import { fmtDate } from '@/texts/dates';
import { metricName, metricText } from '@/texts/metric-texts';
import { num, pctText } from '@/texts/numbers';
import { joinList, t, type TextKey } from '@/texts/t';
import { toShown, volumeText } from '@/texts/units';

/**
 * The sections come in the order head, lifts, body, pain, ratings. Head and pain are present in
 * every report, while the other three are left out when they have no lines, so a screen must not
 * rely on a section's position.
 */
export interface ReportSection {
  /** The section's key, for screens that draw one section apart. */
  id: 'head' | 'lifts' | 'body' | 'pain' | 'ratings';
  /** None for the first section. */
  title?: string;
  lines: string[];
}

/**
 * Falls back to the raw id when the catalogue has no such exercise, so the lift keeps its line.
 */
function liftName(id: string): string {
  const ex = getExercise(id);
  return ex ? exName(ex) : id;
}

/**
 * A pair line appears as soon as one of the two check-ins has the rating, and the missing side
 * then shows the `cr_empty` text. With no ratings at all the list is empty, which makes
 * `reportSections` drop the section.
 */
function ratingLines(start: CheckinRatings | null, end: CheckinRatings | null): string[] {
  const lines: string[] = [];
  // Tests for null, undefined and '' instead of falsiness, so a rating of 0 is still printed as a
  // number.
  const side = (v: string | number | null | undefined, text: (v: string | number) => string) =>
    v === null || v === undefined || v === '' ? t('cr_empty') : text(v);
  if (start?.energy != null || end?.energy != null) {
    const n = (v: string | number) => num(Number(v));
    lines.push(t('cr_energy', { a: side(start?.energy, n), b: side(end?.energy, n) }));
  }
  if (start?.sleep || end?.sleep) {
    const s = (v: string | number) => answer('sleep', v) ?? String(v);
    lines.push(t('cr_sleep', { a: side(start?.sleep, s), b: side(end?.sleep, s) }));
  }
  if (end?.satisfaction != null) lines.push(t('cr_satisfaction', { n: end.satisfaction }));
  // The key is built at run time and the cast hides it from the type checker: each value `feel`
  // can take needs its own `feel_` text.
  if (end?.feel != null) lines.push(t('cr_feel', { feel: t(`feel_${end.feel}` as TextKey) }));
  if (end?.note) lines.push(t('cr_note', { text: end.note }));
  return lines;
}

export function reportSections(r: CycleReport, programTitle: string): ReportSection[] {
  const head = [
    programTitle,
    t('cr_range', { a: fmtDate(r.startIso), b: fmtDate(r.endIso), n: r.weeks }),
    t('cr_adherence', { a: r.sessionsDone, b: r.sessionsPlanned, p: pctText(r.adherencePct) }),
    t('cr_sets', { n: r.sets, v: volumeText(r.volumeKg) }),
  ];
  if (r.effort.length) {
    // Each entry is an effort value with its count of sets, so a count of 12 prints as the
    // effort's label followed by ×12.
    head.push(t('cr_effort', { list: joinList(r.effort.map(([e, n]) => `${effortLabel(e)} ×${num(n)}`)) }));
  }
  if (r.notes > 0) head.push(t('cr_notes_n', { n: r.notes }));
  const out: ReportSection[] = [{ id: 'head', lines: head }];
  if (r.lifts.length) {
    out.push({
      id: 'lifts',
      title: t('cr_lifts'),
      lines: r.lifts.map((l) =>
        t('cr_lift_line', {
          ex: liftName(l.exerciseId),
          a: num(toShown(l.a), 1),
          b: num(toShown(l.b), 1),
          d: pctText(l.pct, true),
        }),
      ),
    });
  }
  // Filtered before the length check, so a report holding only unknown kinds gets no body title
  // above an empty list.
  const metrics = r.metrics.filter((m) => isMetricKind(m.kind));
  if (metrics.length) {
    out.push({
      id: 'body',
      title: t('cr_body'),
      lines: metrics.map((m) =>
        t('cr_body_line', { name: metricName(m.kind), a: metricText(m.kind, m.a), b: metricText(m.kind, m.b) }),
      ),
    });
  }
  // Pushed even without pains, because the section then says so in one line.
  out.push({
    id: 'pain',
    title: t('cr_pain'),
    lines: r.pains.length
      ? r.pains.map((p) =>
          t(p.n === 1 ? 'cr_pain_once' : 'cr_pain_line', { area: painAreaName(p.area) || p.area, n: p.n, max: p.max }),
        )
      : [t('cr_pain_none')],
  });
  const ratings = ratingLines(r.start, r.end);
  if (ratings.length) out.push({ id: 'ratings', title: t('cr_ratings'), lines: ratings });
  return out;
}

/** The report as plain text: title, blocks apart by empty lines, the summary, and the maker's line. */
export function reportText(r: CycleReport, programTitle: string, summary?: string | null): string {
  // The filter drops the head's missing title and any empty line, so within the sections' own
  // joins no blank line appears and blank lines mark the gaps between blocks.
  const blocks = reportSections(r, programTitle).map((s) =>
    [s.title, ...s.lines].filter((line): line is string => !!line).join('\n'),
  );
  // A null or empty summary adds neither text nor heading; otherwise it follows the last section.
  if (summary) blocks.push(`${t('cr_ai')}\n${summary}`);
  return [t('cr_title'), ...blocks, t('cr_made_by')].join('\n\n');
}
