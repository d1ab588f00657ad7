// The editor's ways that fill its draft with the AI: a whole program read from pages or files,
// one day's photo read into the day being edited, pasted text read, and a program built from the
// athlete's answers; after a read of pages the AI check compares the draft with the same pages.
// Each keeps the daily budget (taken before sending, given back when the request fails), changes
// the draft only through the editor's change operation, and shows its failures as alerts.
import { exName, getExercise } from '@/bank/catalogue';
import { checkFits, CHECK_PAGES_MAX } from '@/logic/check-text';
import { newLineFromText, type ReadLine } from '@/logic/draft';
import {
  builtDays,
  fillDayFromPhoto,
  fillFromBuilt,
  fillFromRead,
  type Filled,
  type LineMaker,
} from '@/logic/fill-draft';
import { isBusy, type CheckState } from '@/logic/editor-state';
import { pdfPageCount } from '@/logic/pdf-pages';
import { presentAlert } from '@/platform/alert';
import { isSimple } from '@/settings/simple';
import { aiAvailable } from '@/server/ai';
import { placeExercises } from '@/server/ai-exercises';
import { aiErrorText, aiUnavailableText } from '@/server/ai-texts';
import { buildProgram } from '@/server/program-builder';
import { aiDoubts } from '@/server/program-check-ai';
import { PASTE_MAX, readProgramPages, readProgramText, scanDay, type PageItem } from '@/server/program-reads';
import { scansLeft, withScan } from '@/programs/scan-budget';
import { serverHas } from '@/server/status';
import { t, type TextKey } from '@/texts/t';
import { WAIT } from '@/ui/wait-math';
import { athlete } from './editor-data';
import type { EditorSession } from './editor-session';
import { pickFiles, pickPages, pickPhoto, type PickRefusal, type PickResult } from './pick-pages';

const say = (text: string) => presentAlert({ heading: '', body: text, buttons: [] });
const sayKey = (key: TextKey) => say(t(key));
const refusal = (r: PickRefusal) => sayKey(r === 'pdf_too_big' ? 'scan_pdf_too_big' : 'ai_too_big');

const checkCtx = { exercise: getExercise, name: exName };

// The AI check's starts, per editor: only the latest may set the check state.
const generations = new WeakMap<EditorSession, number>();

/**
 * Starts the AI check of a draft just read from these pages, or turns it off: it needs the AI,
 * the server's "check" flag, a known page count of at most 8, and a check text that fits.
 */
export function secondLook(e: EditorSession, items: readonly PageItem[], total: number | null, draft = e.get().draft) {
  const gen = (generations.get(e) ?? 0) + 1;
  generations.set(e, gen);
  const pages = items.some((i) => i.kind === 'pdf') ? total : items.length;
  if (
    !aiAvailable() ||
    !serverHas('check') ||
    pages === null ||
    pages > CHECK_PAGES_MAX ||
    !checkFits(draft, getExercise)
  ) {
    e.dispatch({ type: 'check', check: { status: 'off', doubts: [] } });
    return;
  }
  const settle = (check: CheckState) => {
    if (generations.get(e) === gen) e.dispatch({ type: 'check', check });
  };
  e.dispatch({ type: 'check', check: { status: 'running', doubts: [] } });
  aiDoubts(items, draft, checkCtx).then(
    (doubts) => settle({ status: 'done', doubts }),
    () => settle({ status: 'failed', doubts: [] }),
  );
}

/** The page count of a pick: the PDFs' counts and the image items, unknown when any PDF's is. */
export function pageTotal(items: readonly PageItem[]): number | null {
  let total = 0;
  for (const item of items) {
    if (item.kind === 'image') total++;
    else {
      const n = pdfPageCount(item.base64);
      if (n === null) return null;
      total += n;
    }
  }
  return total;
}

const expectFor = (items: readonly PageItem[], total: number | null) =>
  items.some((i) => i.kind === 'pdf') ? WAIT.pdf(total) : WAIT.pages(items.length);

/** A whole program read from files, or from photos taken with the camera or picked from the gallery. */
export async function readPages(e: EditorSession, kind: 'files' | 'camera' | 'library'): Promise<void> {
  if (isBusy(e.get())) return;
  if (scansLeft() <= 0) return sayKey('scan_cap');
  let pick: PickResult;
  try {
    pick = kind === 'files' ? await pickFiles() : await pickPages(kind);
  } catch {
    return;
  }
  if ('refused' in pick) return refusal(pick.refused);
  const { items } = pick;
  if (!items.length) return;
  const total = pageTotal(items);
  e.dispatch({ type: 'fill_start', expectSec: expectFor(items, total) });
  try {
    const run = await withScan(() => readProgramPages(items));
    if (!run) return sayKey('scan_cap');
    const read = run.answer;
    if (!read.days.length) return sayKey('scan_none');
    const ctx = e.fixed.drafting;
    const make: LineMaker = (l: ReadLine) => ({
      ...newLineFromText(ctx, l),
      scanned: { raw_text: l.raw_text ?? '', confidence: l.confidence ?? 0 },
      needsConfirm: true,
    });
    const box: { out?: Filled } = {};
    const typedOnStart = e.get().titleTyped;
    e.dispatch({
      type: 'change',
      change: (d) => {
        box.out = fillFromRead(d, read, make, ctx, {
          defaultTitle: e.fixed.defaultTitle,
          typedOnStart,
          hadDays: d.days.length > 0,
        });
        return box.out.draft;
      },
    });
    const done = box.out;
    if (!done || e.closed()) return;
    e.dispatch({ type: 'filled', read: true });
    if (done.more) sayKey('paste_more_days');
    secondLook(e, items, total, done.draft);
  } catch (err) {
    say(aiErrorText(err));
  } finally {
    e.dispatch({ type: 'fill_end' });
  }
}

/** Pasted text read into the draft. */
export async function readText(e: EditorSession, text: string): Promise<void> {
  const trimmed = text.trim();
  if (!trimmed || isBusy(e.get())) return;
  if (trimmed.length > PASTE_MAX) return sayKey('paste_too_long');
  if (scansLeft() <= 0) return sayKey('paste_cap');
  e.dispatch({ type: 'fill_start' });
  try {
    const run = await withScan(() => readProgramText(trimmed));
    if (!run) return sayKey('paste_cap');
    const read = run.answer;
    if (!read.days.length) return sayKey('paste_none');
    const ctx = e.fixed.drafting;
    let more = false;
    e.dispatch({
      type: 'change',
      change: (d) => {
        // a text read always counts as a read into a draft without days
        const out = fillFromRead(d, read, (l) => newLineFromText(ctx, l), ctx, {
          defaultTitle: e.fixed.defaultTitle,
          typedOnStart: false,
          hadDays: false,
        });
        more = out.more;
        return out.draft;
      },
    });
    if (e.closed()) return;
    e.dispatch({ type: 'filled', read: true });
    if (more) sayKey('paste_more_days');
  } catch (err) {
    say(aiErrorText(err));
  } finally {
    e.dispatch({ type: 'fill_end' });
  }
}

/** One day's photo read into the day shown when the read started; not blocked by another read. */
export async function scanDayPhoto(e: EditorSession, source: 'camera' | 'library', dayKey: string): Promise<void> {
  if (scansLeft() <= 0) return sayKey('scan_cap');
  let photo: Awaited<ReturnType<typeof pickPhoto>>;
  try {
    photo = await pickPhoto(source);
  } catch {
    return;
  }
  if ('refused' in photo) return refusal(photo.refused);
  const image = photo.image;
  if (!image) return;
  e.dispatch({ type: 'day_photo', reading: true });
  try {
    const run = await withScan(() => scanDay(image));
    if (!run) return sayKey('scan_cap');
    if (!run.answer.lines.length) return sayKey('scan_none');
    e.dispatch({ type: 'change', change: (d) => fillDayFromPhoto(d, dayKey, run.answer, e.fixed.drafting) });
  } catch (err) {
    say(aiErrorText(err));
  } finally {
    e.dispatch({ type: 'day_photo', reading: false });
  }
}

/** A program built with the AI from the day count and the note of the AI start screen. */
export async function buildAi(e: EditorSession): Promise<void> {
  if (isBusy(e.get())) return;
  if (scansLeft() <= 0) return sayKey('paste_cap');
  e.dispatch({ type: 'fill_start' });
  try {
    const s = e.get();
    const { profile, intake } = athlete();
    const next = e.fixed.next;
    const pathId = e.fixed.pathId;
    const phase = pathId ? e.deps.pathPhase?.(pathId) : null;
    const run = await withScan(() =>
      buildProgram({
        profile,
        intake,
        days: s.aiDays,
        note: s.aiNote,
        ...(next ? { previous: { program: next.programText, report: next.reportText } } : {}),
        simple: isSimple(),
        ...(phase ? { phase } : {}),
      }),
    );
    if (!run) return sayKey('paste_cap');
    // only the exercises that were sent may come back
    const days = builtDays(run.answer, { ...e.fixed.drafting, pool: placeExercises(intake.place) });
    if (!days.length) return sayKey('ab_none');
    e.dispatch({ type: 'change', change: (d) => fillFromBuilt(d, run.answer, days, e.fixed.defaultTitle) });
    e.dispatch({ type: 'filled', read: false });
  } catch (err) {
    say(aiErrorText(err));
  } finally {
    e.dispatch({ type: 'fill_end' });
  }
}

/** What the editor is given to read, build and improve with the AI. */
export function editorAi() {
  return {
    get available() {
      return aiAvailable();
    },
    improve: true,
    unavailableText: aiUnavailableText,
    readPages: (e: EditorSession, kind: 'files' | 'camera' | 'library') => void readPages(e, kind),
    readText: (e: EditorSession, text: string) => void readText(e, text),
    buildAi: (e: EditorSession) => void buildAi(e),
    scanDay: (e: EditorSession, source: 'camera' | 'library', dayKey: string) => void scanDayPhoto(e, source, dayKey),
  };
}
