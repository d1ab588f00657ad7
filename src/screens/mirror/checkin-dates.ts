// The dates that name check-ins on the comparison's chips and under its photos: short, yet never
// the same for two check-ins that differ.
import { fmtDate, fmtTime, type DateArg } from '@/texts/dates';
import { sep } from '@/texts/t';

function counts(list: readonly string[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const x of list) out.set(x, (out.get(x) ?? 0) + 1);
  return out;
}

/**
 * One label per moment, in order: the date without the year; with the year where the same day
 * and month comes in more than one year; and with the time of day where more than one moment
 * falls on the same day.
 */
export function checkinDates(moments: readonly DateArg[]): string[] {
  const short = moments.map((m) => fmtDate(m, { year: false }));
  const full = moments.map((m) => fmtDate(m));
  const shortN = counts(short);
  const fullN = counts(full);
  return moments.map((m, i) => {
    const sameDay = fullN.get(full[i])!;
    const date = shortN.get(short[i])! > sameDay ? full[i] : short[i];
    return sameDay > 1 ? `${date}${sep()}${fmtTime(m)}` : date;
  });
}
