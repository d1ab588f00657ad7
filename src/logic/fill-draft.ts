// Filling a program draft from what the AI read or built: a whole program read from pages or
// pasted text, one day's sheet read from a photo into the day being edited, and a program built
// from the athlete's answers. Each takes the draft of the moment and returns the new one; the
// replies come in already checked and trimmed to their limits.
import { planFromText } from '@/logic/activities';
import {
  keptLines,
  lineFromBank,
  newDay,
  newLine,
  onceADay,
  splitPlus,
  type BankLine,
  type DraftContext,
  type DraftDay,
  type DraftLine,
  type EditorDraft,
  type ReadLine,
} from '@/logic/draft';

/** The most days a read or a build puts into a draft. */
export const MAX_FILLED_DAYS = 7;

interface Activities {
  warmup_text: string;
  warmup_minutes: number;
  cooldown_text: string;
  cooldown_minutes: number;
}

/**
 * A whole program as read from pages, files or pasted text: days without lines are left out, and
 * only the first MAX_FILLED_DAYS of the others are kept.
 */
export interface ProgramRead extends Activities {
  title: string;
  days: { day_label: string; lines: ReadLine[] }[];
  /** The read held more days with lines than those kept. */
  more: boolean;
}

/** One line of a day's photo: its name as written stands in `name_fa`. */
export interface DayReadLine {
  raw_text: string;
  name_fa: string;
  targets_text: string;
  superset_with_next: boolean;
  notes: string;
  confidence: number;
}

/** One day's sheet as read from a single photo. */
export interface DayRead extends Activities {
  day_label: string;
  lines: DayReadLine[];
}

/** A program as the AI built it, its lines naming catalogue exercises. */
export interface BuiltProgram extends Activities {
  title: string;
  days: { day_label: string; lines: BankLine[] }[];
  why: string;
}

/** Makes one draft line from a read line. */
export type LineMaker = (line: ReadLine) => DraftLine;

const plans = (r: Activities) => ({
  warmup: planFromText(r.warmup_text, r.warmup_minutes, 'warmup'),
  cooldown: planFromText(r.cooldown_text, r.cooldown_minutes, 'cooldown'),
});

export interface ReadTitleInput {
  current: string;
  read: string;
  defaultTitle: string;
  /** The user typed a title on the photo or file start screen in this opening. */
  typedOnStart: boolean;
  /** The draft had days before this read; a text read never counts as such. */
  hadDays: boolean;
}

/**
 * The title after a read: a title typed on the start screen stays; so does one of the user's own
 * on a draft that had no days; otherwise the read title, unless it is empty.
 */
export function readTitle({ current, read, defaultTitle, typedOnStart, hadDays }: ReadTitleInput): string {
  if (typedOnStart) return current;
  const own = current.trim() !== '' && current.trim() !== defaultTitle.trim();
  if (own && !hadDays) return current;
  return read.trim() || current;
}

export interface Filled {
  draft: EditorDraft;
  /** The new days, as they went into the draft. */
  days: DraftDay[];
  /** The read held more days than went in. */
  more: boolean;
}

/** A read program put into the draft: its first seven days replace the draft's days. */
export function fillFromRead(
  draft: EditorDraft,
  read: ProgramRead,
  makeLine: LineMaker,
  ctx: Pick<DraftContext, 'newKey'>,
  title: Omit<ReadTitleInput, 'current' | 'read'>,
): Filled {
  const days = read.days.slice(0, MAX_FILLED_DAYS).map((d): DraftDay => ({
    ...newDay(ctx),
    label: d.day_label.trim(),
    lines: splitPlus(d.lines).map(makeLine),
  }));
  const { why: _why, ...rest } = draft;
  return {
    draft: {
      ...rest,
      title: readTitle({ ...title, current: draft.title, read: read.title }),
      days,
      ...plans(read),
    },
    days,
    more: read.more || read.days.length > MAX_FILLED_DAYS,
  };
}

const blank = (l: DraftLine) => l.raw.trim() === '' && l.targetsText.trim() === '';

/**
 * One day's photo put into the day with this key: its lines come after the day's lines that are
 * not blank; the day takes the read label only when it has none, and the draft the read warm-up
 * and cool-down only where it has none. A day that is gone leaves the draft as it is.
 */
export function fillDayFromPhoto(draft: EditorDraft, dayKey: string, read: DayRead, ctx: DraftContext): EditorDraft {
  const at = draft.days.findIndex((d) => d.key === dayKey);
  if (at < 0) return draft;
  const joinable = read.lines.map((l) => ({ ...l, name: l.name_fa, name_en: '', notes: l.notes ?? '' }));
  const lines = splitPlus(joinable).map((l) =>
    newLine(ctx, l.name, l.targets_text, {
      supersetWithNext: l.superset_with_next === true,
      notes: l.notes,
      scanned: { raw_text: l.raw_text, confidence: l.confidence },
      needsConfirm: true,
    }),
  );
  const day = draft.days[at];
  const next: DraftDay = {
    ...day,
    label: day.label.trim() ? day.label : read.day_label.trim(),
    lines: [...day.lines.filter((l) => !blank(l)), ...lines],
  };
  const fromRead = plans(read);
  return {
    ...draft,
    days: draft.days.map((d, i) => (i === at ? next : d)),
    warmup: draft.warmup ?? fromRead.warmup,
    cooldown: draft.cooldown ?? fromRead.cooldown,
  };
}

/**
 * The built days: each line through the allowed exercises (a line naming another is left out,
 * its superset closed around the gap), an exercise once a day, days left empty dropped, at most
 * seven. `ctx.pool` is what the training place allows.
 */
export function builtDays(built: BuiltProgram, ctx: DraftContext): DraftDay[] {
  return built.days
    .map((d): DraftDay => ({
      ...newDay(ctx),
      label: d.day_label.trim(),
      lines: onceADay(keptLines(d.lines, (b) => lineFromBank(ctx, b))),
    }))
    .filter((d) => d.lines.length > 0)
    .slice(0, MAX_FILLED_DAYS);
}

/** A built program put into the draft; a title of the user's own stays. */
export function fillFromBuilt(draft: EditorDraft, built: BuiltProgram, days: DraftDay[], defaultTitle: string) {
  const own = draft.title.trim() !== '' && draft.title.trim() !== defaultTitle.trim();
  return {
    ...draft,
    title: own ? draft.title : built.title.trim() || draft.title,
    days,
    ...plans(built),
    why: built.why.trim(),
  };
}
