// The program editor's stored records and reading them back safely: a draft, its step and day,
// or an edit draft of the wrong shape count as missing, and a line with missing fields gets
// their defaults, so a damaged record never breaks the editor.
import type { DraftDay, DraftLine, EditorDraft } from './draft';
import { isRecord } from './guards';
import type { SetTarget } from './targets';

/** The editor's steps, as stored with a draft. */
export type Step = 'lines' | 'names' | 'review';
/** How a new program is filled: by hand, from photos, from files, from pasted text or by the AI. */
export type EditorMode = 'manual' | 'scan' | 'file' | 'text' | 'ai';

export const MODES: readonly EditorMode[] = ['manual', 'scan', 'file', 'text', 'ai'];
/** The most days a program has. */
export const MAX_DAYS = 7;
/** More lines than this in one stored day are dropped; no sheet has that many. */
const MAX_LINES = 60;
const MAX_SETS = 30;

/** What is stored beside a new program's draft: where the editor was, and how it was opened. */
export interface EditorUi {
  step: Step;
  dayIdx: number;
  mode?: EditorMode;
  nextOf?: string;
  path?: true;
}

/** An edited program's draft, with the program's signature taken when the editor opened it. */
export interface EditDraftRecord {
  step: Step;
  dayIdx: number;
  programId: string;
  draft: EditorDraft;
  sig?: string;
}

const text = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback);
const isStep = (v: unknown): v is Step => v === 'lines' || v === 'names' || v === 'review';
const index = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0);

function asTarget(v: unknown, i: number): SetTarget | null {
  if (!isRecord(v)) return null;
  const kind = v.kind;
  if (kind !== 'reps' && kind !== 'rep_range' && kind !== 'failure' && kind !== 'time') return null;
  const n = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : null);
  return {
    set_index: i + 1,
    kind,
    reps: n(v.reps),
    reps_min: n(v.reps_min),
    reps_max: n(v.reps_max),
    seconds: n(v.seconds),
    load: v.load === 'bodyweight' ? 'bodyweight' : 'weighted',
  };
}

const ids = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

function asLine(v: unknown): DraftLine | null {
  if (!isRecord(v) || typeof v.key !== 'string') return null;
  const targets = Array.isArray(v.targets)
    ? v.targets
        .slice(0, MAX_SETS)
        .map(asTarget)
        .filter((x): x is SetTarget => x !== null)
    : null;
  const scanned =
    isRecord(v.scanned) && typeof v.scanned.confidence === 'number'
      ? { raw_text: text(v.scanned.raw_text), confidence: v.scanned.confidence }
      : undefined;
  return {
    key: v.key,
    ...(typeof v.id === 'string' ? { id: v.id } : {}),
    ...(typeof v.restSec === 'number' ? { restSec: v.restSec } : {}),
    raw: text(v.raw),
    exerciseId: typeof v.exerciseId === 'string' ? v.exerciseId : null,
    candidates: ids(v.candidates).slice(0, 7),
    ...(Array.isArray(v.altIds) ? { altIds: ids(v.altIds) } : {}),
    keepCustom: v.keepCustom === true,
    targetsText: text(v.targetsText),
    targets,
    ...(v.targetsAuto === true ? { targetsAuto: true } : {}),
    supersetWithNext: v.supersetWithNext === true,
    notes: text(v.notes),
    ...(scanned ? { scanned } : {}),
    ...(v.needsConfirm === true ? { needsConfirm: true } : {}),
  };
}

function asDay(v: unknown): DraftDay | null {
  if (!isRecord(v) || typeof v.key !== 'string' || !Array.isArray(v.lines)) return null;
  return {
    key: v.key,
    ...(typeof v.id === 'string' ? { id: v.id } : {}),
    ...(v.locked === true ? { locked: true } : {}),
    label: text(v.label),
    lines: v.lines
      .slice(0, MAX_LINES)
      .map(asLine)
      .filter((x): x is DraftLine => x !== null),
  };
}

/** A stored draft, or null when it is not one. */
export function asDraft(v: unknown): EditorDraft | null {
  if (!isRecord(v) || typeof v.title !== 'string' || !Array.isArray(v.days)) return null;
  const draft: EditorDraft = {
    title: v.title,
    days: v.days
      .slice(0, MAX_DAYS)
      .map(asDay)
      .filter((x): x is DraftDay => x !== null),
  };
  // The activity plans and the builder's explanation are carried as they were written.
  if (isRecord(v.warmup)) draft.warmup = v.warmup as unknown as EditorDraft['warmup'];
  if (isRecord(v.cooldown)) draft.cooldown = v.cooldown as unknown as EditorDraft['cooldown'];
  if (typeof v.why === 'string') draft.why = v.why;
  return draft;
}

export function asUi(v: unknown): EditorUi | null {
  if (!isRecord(v)) return null;
  const mode = MODES.find((m) => m === v.mode);
  return {
    step: isStep(v.step) ? v.step : 'lines',
    dayIdx: index(v.dayIdx),
    ...(mode ? { mode } : {}),
    ...(typeof v.nextOf === 'string' && v.nextOf ? { nextOf: v.nextOf } : {}),
    ...(v.path === true ? { path: true as const } : {}),
  };
}

export function asEditDraft(v: unknown): EditDraftRecord | null {
  if (!isRecord(v) || typeof v.programId !== 'string') return null;
  const draft = asDraft(v.draft);
  if (!draft) return null;
  return {
    step: isStep(v.step) ? v.step : 'lines',
    dayIdx: index(v.dayIdx),
    programId: v.programId,
    draft,
    ...(typeof v.sig === 'string' ? { sig: v.sig } : {}),
  };
}
