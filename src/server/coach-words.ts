// The small pieces the coach's context text is written with, in the language it is built in:
// its labels, list separators, quotes and the "when" of a time.
import { CONTEXT_LABELS, type ContextLabel } from './coach-labels';
import { nowMs } from '@/platform/clock';
import { daysBetween, fmtDate } from '@/texts/dates';
import { isFa } from '@/texts/lang';
import { num } from '@/texts/numbers';

/** A label of the current language with its {x} placeholders filled with numbers. */
export function label(key: ContextLabel, params: Readonly<Record<string, number>> = {}): string {
  const text = CONTEXT_LABELS[isFa() ? 'fa' : 'en'][key];
  return text.replace(/\{([a-z]+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? num(params[name]) : whole,
  );
}

/** The separator between the entries of a context line. */
export const listSep = (): string => (isFa() ? '؛ ' : '; ');

/** The comma between the parts of one entry. */
export const comma = (): string => (isFa() ? '، ' : ', ');

export const quoted = (text: string): string => (isFa() ? `«${text}»` : `“${text}”`);

/** A date without its year. */
export const shortDate = (at: string | number): string => fmtDate(at, { year: false });

/** "Mar 3, 5 days ago": the date and how many calendar days back it is. */
export function when(at: string, now: number = nowMs()): string {
  const days = Math.max(0, daysBetween(at, now));
  const ago = days === 0 ? label('ago0') : days === 1 ? label('ago1') : label('daysAgo', { n: days });
  return `${shortDate(at)}${comma()}${ago}`;
}

/** A note as the context quotes it: its first 200 characters and its date. */
export function noteEntry(note: { text: string; created_at: string }): string {
  return `${quoted(note.text.slice(0, 200))} (${shortDate(note.created_at)})`;
}
