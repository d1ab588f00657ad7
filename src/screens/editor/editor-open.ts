// Opening the editor: the route's parameters read once, the stored draft restored (or the saved
// program, or a fresh draft), and everything that stays fixed while the screen is open.
import { draftContext } from '@/programs/drafts';
import { storedEditDraft, storedNewDraft, storedPasteText } from '@/programs/editor-drafts';
import type { Exercise } from '@/bank/types';
import type { BriefPhase } from '@/logic/athlete-brief';
import type { DraftContext, EditorDraft } from '@/logic/draft';
import { MODES, type EditorMode, type EditorUi, type Step } from '@/logic/draft-records';
import type { EditorOpening, WaitingDraft } from '@/logic/editor-state';
import { nowMs } from '@/platform/clock';
import { nextVersionInput, type NextVersionInput, type ReportText } from '@/server/next-version';
import { fmtDate } from '@/texts/dates';
import { t } from '@/texts/t';
import { athlete, savedDraft, savedProgram } from './editor-data';

/** The route's parameters, as text; absent unless given. */
export interface EditorParams {
  edit?: string;
  day?: string;
  adjust?: string;
  wish?: string;
  review?: string;
  mode?: string;
  start?: string;
  nextOf?: string;
  path?: string;
}

/** What the editor needs from subsystems that plug in later; each part may be left out. */
export interface EditorDeps {
  /** Renders a finished cycle's report for the next version's input. */
  reportText?: ReportText;
  /** The active long-term path's id, when a path links new programs. */
  activePath?: () => string | null;
  /** Links a newly saved program to the path; runs inside the save's transaction. */
  linkPath?: (pathId: string, programId: string) => void;
  /** The linked path's current phase as an AI build is told it. */
  pathPhase?: (pathId: string) => BriefPhase | null;
}

/** Set when the screen opens and kept until it closes. */
export interface EditorFixed {
  editId: string | null;
  adjust: boolean;
  review: boolean;
  start: boolean;
  wish: string;
  mode: EditorMode | null;
  pathId: string | null;
  sig: string;
  defaultTitle: string;
  /** The title a new program starts with when none is typed; null when editing a saved program. */
  untitled: string | null;
  pool: readonly Exercise[];
  /** New lines and days are made in this context: the pool, new keys, shown names, the athlete. */
  drafting: DraftContext;
  next: NextVersionInput | null;
  /** The edited program was built with AI. */
  ownAi: boolean;
  /** The route the resume mark holds while the screen is open. */
  resumePath: string;
}

export interface Opening extends EditorOpening {
  fixed: EditorFixed;
}

// Until the cycle report renders itself as text, its AI summary stands for it.
const summaryOnly: ReportText = (_report, _title, summary) => summary ?? '';

const given = (v: string | undefined): string | null => (typeof v === 'string' && v !== '' ? v : null);

function resumePathOf(editId: string | null, adjust: boolean, mode: EditorMode | null, linked: boolean): string {
  if (editId) return `/editor?edit=${encodeURIComponent(editId)}${adjust ? '&adjust=1' : ''}`;
  return `/editor?mode=${mode ?? 'manual'}${linked ? '&path=1' : ''}`;
}

export function openEditor(params: EditorParams, deps: EditorDeps = {}): Opening {
  const editId = given(params.edit);
  const adjust = !!editId && !!given(params.adjust);
  const review = params.review === '1';
  const dayParam = editId && params.day && /^[0-9]+$/.test(params.day) ? Number(params.day) : null;
  const { profile, intake } = athlete();
  const drafting = draftContext({
    goal: intake.goal,
    experience: intake.experience,
    age: profile.age ?? undefined,
  });
  const defaultTitle = t('ed_title_default', { d: fmtDate(nowMs(), { year: false }) });

  let draft: EditorDraft | null = null;
  let ui: EditorUi | null = null;
  let changed = false;
  let waiting: WaitingDraft | null = null;
  const program = editId ? savedProgram(editId) : null;
  if (editId) {
    const stored = storedEditDraft(editId);
    if (stored) {
      draft = stored.draft;
      ui = { step: stored.step, dayIdx: stored.dayIdx };
      changed = true;
    } else {
      draft = savedDraft(editId);
    }
  } else {
    const stored = storedNewDraft();
    const asked = given(params.nextOf);
    if (stored && asked && stored.ui.nextOf !== asked) {
      // Kept, and offered on the start screen, until the new draft's first change replaces it.
      if (stored.draft.days.length) waiting = stored;
    } else if (stored) {
      draft = stored.draft;
      ui = stored.ui;
    }
  }

  const paramMode = MODES.find((m) => m === params.mode) ?? null;
  const mode = editId ? null : (paramMode ?? ui?.mode ?? null);
  const nextOf = editId ? null : (given(params.nextOf) ?? ui?.nextOf ?? null);
  const linkable = params.path === '1' || (!editId && ui?.path === true);
  const pathId = linkable ? (deps.activePath?.() ?? null) : null;
  const next = nextOf ? nextVersionInput(nextOf, deps.reportText ?? summaryOnly) : null;
  const untitled = editId ? null : next ? t('ab_next_name', { title: next.programTitle }) : defaultTitle;
  if (!draft) draft = { title: untitled ?? defaultTitle, days: [] };
  const step: Step = review ? 'review' : dayParam !== null ? 'lines' : (ui?.step ?? 'lines');
  const dayIdx = dayParam ?? ui?.dayIdx ?? 0;
  const start = params.start === '1';

  return {
    fixed: {
      editId,
      adjust,
      review,
      start,
      wish: params.wish ?? '',
      mode,
      pathId,
      sig: program?.sig ?? '',
      defaultTitle,
      untitled,
      pool: drafting.pool,
      drafting,
      next,
      ownAi: program?.builtByAi ?? false,
      resumePath: resumePathOf(editId, adjust, mode, !!pathId),
    },
    way: { editing: !!editId, mode, start },
    draft,
    step,
    dayIdx,
    nextOf,
    changed,
    pasteText: mode === 'text' && !editId ? storedPasteText() : '',
    aiDays: Math.min(6, Math.max(2, next?.days ?? intake.days ?? 3)),
    waiting,
  };
}
