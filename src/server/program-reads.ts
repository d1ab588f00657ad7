// Reading a program with the AI: picked pages ("scan"), one day's photo ("scan_day") or pasted
// text ("paste"), each sent through the gateway and its answer checked by the feature's reply
// schema, then brought into one form. The answer is outside input: English names count only
// when they pass NAME_RE, every text is cut to a size a sheet can have, minutes and
// confidences are held to their ranges, days without lines are left out, and of the others only
// those a draft can take are kept.
import { aiData, FEATURE_TIMEOUT_MS } from './ai';
import { DaySchema, NAME_RE, PaperSchema, ProgramSchema, type DayReply } from './ai-schemas';
import { BANK } from '@/bank/catalogue';
import type { ReadLine } from '@/logic/draft';
import { MAX_FILLED_DAYS, type DayRead, type DayReadLine, type ProgramRead } from '@/logic/fill-draft';

/** The most characters of pasted text that are sent. */
export const PASTE_MAX = 12000;

/** One page sent to be read: a JPEG image or a whole PDF file, as Base64 text. */
export interface PageItem {
  kind: 'image' | 'pdf';
  base64: string;
}

const LIMIT = { title: 120, label: 80, name: 120, targets: 200, notes: 500, raw: 300, lines: 60, minutes: 120 };

let names: string[] | null = null;

/** The English names of the built-in catalogue that may be sent, in catalogue order. */
export function namesList(): string[] {
  names ??= BANK.map((e) => e.name_en ?? '').filter((n) => NAME_RE.test(n));
  return names;
}

const cut = (s: string, n: number) => s.trim().slice(0, n);
const minutes = (m: number) => (Number.isFinite(m) ? Math.min(LIMIT.minutes, Math.max(0, Math.round(m))) : 0);
const confidence = (c: number) => (Number.isFinite(c) ? Math.min(1, Math.max(0, c)) : 0);
const englishName = (s: string) => (NAME_RE.test(s.trim()) ? s.trim() : '');

interface RawActivities {
  warmup_text: string;
  warmup_minutes: number;
  cooldown_text: string;
  cooldown_minutes: number;
}

const activities = (r: RawActivities) => ({
  warmup_text: cut(r.warmup_text, LIMIT.name),
  warmup_minutes: minutes(r.warmup_minutes),
  cooldown_text: cut(r.cooldown_text, LIMIT.name),
  cooldown_minutes: minutes(r.cooldown_minutes),
});

interface RawLine {
  name: string;
  name_en: string;
  targets_text: string;
  superset_with_next: boolean;
  notes: string;
  raw_text?: string;
  confidence?: number;
}

function readLine(l: RawLine): ReadLine {
  return {
    name: cut(l.name, LIMIT.name),
    name_en: englishName(l.name_en),
    targets_text: cut(l.targets_text, LIMIT.targets),
    superset_with_next: l.superset_with_next,
    notes: cut(l.notes, LIMIT.notes),
    ...(l.raw_text !== undefined ? { raw_text: cut(l.raw_text, LIMIT.raw) } : {}),
    ...(l.confidence !== undefined ? { confidence: confidence(l.confidence) } : {}),
  };
}

/** A checked "scan" or "paste" answer in the one form the editor takes. */
export function toProgramRead(
  reply: {
    title: string;
    days: { day_label: string; lines: RawLine[] }[];
  } & RawActivities,
): ProgramRead {
  const days = reply.days.filter((d) => d.lines.length > 0);
  return {
    title: cut(reply.title, LIMIT.title),
    days: days
      .slice(0, MAX_FILLED_DAYS)
      .map((d) => ({ day_label: cut(d.day_label, LIMIT.label), lines: d.lines.slice(0, LIMIT.lines).map(readLine) })),
    more: days.length > MAX_FILLED_DAYS,
    ...activities(reply),
  };
}

/** A checked "scan_day" answer in the form the editor takes. */
export function toDayRead(reply: DayReply): DayRead {
  return {
    day_label: cut(reply.day_label, LIMIT.label),
    lines: reply.lines.slice(0, LIMIT.lines).map((l): DayReadLine => ({
      raw_text: cut(l.raw_text, LIMIT.raw),
      name_fa: cut(l.name_fa, LIMIT.name),
      targets_text: cut(l.targets_text, LIMIT.targets),
      superset_with_next: l.superset_with_next,
      notes: cut(l.notes, LIMIT.notes),
      confidence: confidence(l.confidence),
    })),
    ...activities(reply),
  };
}

/** Reads a whole program from pages; the editor sends no effort, which reads as "low". */
export async function readProgramPages(
  items: readonly PageItem[],
  options: { effort?: string } = {},
): Promise<ProgramRead> {
  const body = {
    pages: items.map((p) => ({ kind: p.kind, base64: p.base64 })),
    names_en: namesList(),
    effort: options.effort ?? 'low',
  };
  return toProgramRead(await aiData('scan', body, PaperSchema, FEATURE_TIMEOUT_MS.scan));
}

/** Reads one day's sheet from one Base64 JPEG. */
export async function scanDay(image: string): Promise<DayRead> {
  return toDayRead(await aiData('scan_day', { image }, DaySchema, FEATURE_TIMEOUT_MS.scan_day));
}

/** Reads a program from pasted text (its first 12000 characters). */
export async function readProgramText(text: string): Promise<ProgramRead> {
  const body = { text: text.slice(0, PASTE_MAX), names_en: namesList() };
  return toProgramRead(await aiData('paste', body, ProgramSchema, FEATURE_TIMEOUT_MS.paste));
}
