// The session engine: everything the workout screen reads and does on one open workout, as plain
// functions over the stores. It holds the workout, its state and its logged sets, derives today's
// cards and rows, proposes each set's numbers and saves what is needed to carry on after a kill:
// changes of structure at once, typed values within 300 ms, everything on `flush`.
import { getDay, getDayPlan, type DayRow } from '@/db/programs';
import {
  getSession,
  logActivity,
  sessionExists,
  parseState,
  saveState,
  sessionActivities,
  sessionLogs,
  type ActivityRow,
  type SetLogRow,
} from '@/db/workouts';
import { ACTIVITIES, dayFocus, type ActivityPhase } from '@/logic/activities';
import { applyExpress } from '@/logic/express';
import { selectionTick, successTick } from '@/platform/haptics';
import { isSimple } from '@/settings/simple';
import type { ActiveRest, Ctx, EngineDeps, RowPlace, StatePatch } from './context';
import * as changes from './day-changes';
import * as edits from './edits';
import { buildItems } from './items';
import * as logging from './logging';
import { valueOf } from './proposals';
import * as rest from './rest';
import { restNotices } from './rest-notices';
import type { RowValues, SessionStage, SessionState, StageTimer } from './state';
import { isAddedToday, without } from './today';
import {
  dayLines,
  logsByKey,
  logsByLine,
  rowCounts,
  todayUnits,
  unitRows,
  workIndexOf,
  type Line,
  type SessionItem,
  type UnitRow,
  type WorkoutUnit,
} from './units';

/** The soft save's delay: typed digits cost at most one write in this time. */
export const SOFT_SAVE_MS = 300;

const defaultDeps: EngineDeps = {
  animate: () => {},
  notices: restNotices,
  simple: isSimple,
  tick: () => void selectionTick().catch(() => {}),
  success: () => void successTick().catch(() => {}),
};

/** Recomputes only when one of its inputs is a different value than last time. */
function memo<D extends readonly unknown[], R>(compute: (...deps: D) => R): (...deps: D) => R {
  let last: D | null = null;
  let value!: R;
  return (...deps: D) => {
    if (!last || deps.some((d, i) => d !== last![i])) {
      value = compute(...deps);
      last = deps;
    }
    return value;
  };
}

function applyPatch(state: SessionState, patch: StatePatch): SessionState {
  const next: Record<string, unknown> = { ...state };
  for (const [k, v] of Object.entries(patch)) {
    if (v === undefined) delete next[k];
    else next[k] = v;
  }
  return next as SessionState;
}

export type Engine = ReturnType<typeof createEngine>;

export function createEngine(sessionId: string, overrides: Partial<EngineDeps> = {}) {
  const deps: EngineDeps = { ...defaultDeps, ...overrides };
  const session = getSession(sessionId);
  const day: DayRow | null = session ? getDay(session.program_day_id) : null;
  let state: SessionState = session ? parseState(session) : {};
  let logs: SetLogRow[] = session ? sessionLogs(sessionId) : [];
  let acts: ActivityRow[] = session ? sessionActivities(sessionId) : [];
  // The plan is read once; the express cut is chosen at the start and never changes.
  const plan: Line[] = session ? applyExpress(getDayPlan(session.program_day_id), state.express) : [];
  const planIds = new Set(plan.map((l) => l.id));

  let timer: ReturnType<typeof setTimeout> | null = null;
  let focused: string | null = null;
  let refreshCount = 0;
  let released = false;
  let version = 0;
  const listeners = new Set<() => void>();

  const write = () => {
    if (session && !released) saveState(sessionId, state);
  };

  const lines = memo((today: SessionState['today'], added: SessionState['added']) =>
    dayLines(plan, { today, added }, session?.program_day_id),
  );
  const units = memo((ls: Line[], split: SessionState['split'], order: SessionState['order'], simple: boolean) =>
    todayUnits(ls, { split, order }, simple),
  );
  const byLine = memo((l: SetLogRow[]) => logsByLine(l));
  const byKey = memo((l: SetLogRow[]) => logsByKey(l));
  const counts = memo(
    (ls: Line[], b: Map<string, SetLogRow[]>, extra: SessionState['extra'], struck: SessionState['struck']) =>
      rowCounts(ls, b, { extra, struck }),
  );
  const rows = memo((us: WorkoutUnit[], c: Record<string, number>) => {
    const byUnit = new Map<string, UnitRow[]>();
    const places = new Map<string, RowPlace>();
    us.forEach((unit, unitIndex) => {
      const list = unitRows(unit, c);
      byUnit.set(unit.key, list);
      for (const row of list) places.set(row.key, { row, unit, unitIndex });
    });
    return { byUnit, places };
  });
  const items = memo((ls: Line[], _refresh: number) => buildItems(ls, session));

  const ctx: Ctx = {
    id: sessionId,
    session,
    day,
    deps,
    state: () => state,
    structure(patch) {
      state = applyPatch(state, patch);
      if (timer) clearTimeout(timer);
      timer = null;
      write();
      ctx.notify();
    },
    soft(patch) {
      state = applyPatch(state, patch);
      if (!timer && session && !released) {
        timer = setTimeout(() => {
          timer = null;
          write();
        }, SOFT_SAVE_MS);
      }
      ctx.notify();
    },
    resetState(s, focus) {
      state = s;
      focused = focus;
      ctx.notify();
    },
    logs: () => logs,
    setLogs(next) {
      logs = next;
    },
    acts: () => acts,
    setActs(next) {
      acts = next;
    },
    planIds: () => planIds,
    lines: () => lines(state.today, state.added),
    units: () => units(ctx.lines(), state.split, state.order, deps.simple()),
    cur() {
      const n = ctx.units().length;
      const c = Math.trunc(Number(state.cur) || 0);
      return n === 0 ? 0 : Math.min(Math.max(c, 0), n - 1);
    },
    counts: () => counts(ctx.lines(), byLine(logs), state.extra, state.struck),
    rowsByUnit: () => rows(ctx.units(), ctx.counts()).byUnit,
    place: (key) => rows(ctx.units(), ctx.counts()).places.get(key) ?? null,
    logByKey: () => byKey(logs),
    lineLogs: (pe) => byLine(logs).get(pe) ?? [],
    items: () => items(ctx.lines(), refreshCount),
    workIndex: (pe, setIndex) => workIndexOf(ctx.lineLogs(pe), setIndex),
    focused: () => focused,
    setFocus(key) {
      if (focused && key !== focused && byKey(logs).has(focused)) {
        const f = focused;
        ctx.soft({ pending: without(state.pending, f), effort: without(state.effort, f) });
      }
      focused = key;
      ctx.notify();
    },
    slot: null,
    entry: null,
    rest: null,
    restNext: '',
    refresh() {
      refreshCount++;
      ctx.notify();
    },
    notify() {
      version++;
      for (const fn of [...listeners]) fn();
    },
    released: () => released,
  };
  rest.restoredRest(ctx);

  const engine = {
    // ——— lifetime ———
    /** Raised on every change; a view redraws when it moves. */
    get version() {
      return version;
    },
    subscribe(fn: () => void): () => void {
      listeners.add(fn);
      return () => {
        listeners.delete(fn);
      };
    },
    /** Writes a pending soft save now (the app leaves the foreground). */
    flush() {
      if (!timer) return;
      clearTimeout(timer);
      timer = null;
      write();
    },
    /** The screen closes: flush, then write nothing more from this engine's copy of the state. */
    release() {
      engine.flush();
      released = true;
    },
    /** The same screen holds it again (a remount): nothing else has written meanwhile. */
    retain() {
      released = false;
    },
    /** The screen came into focus again: history and advice are read anew. */
    refresh: () => ctx.refresh(),
    get released() {
      return released;
    },

    // ——— the workout ———
    id: sessionId,
    /** The latest state, as it will be written. */
    get state(): Readonly<SessionState> {
      return state;
    },
    session,
    day,
    get items(): ReadonlyMap<string, SessionItem> {
      return ctx.items();
    },
    get units() {
      return ctx.units();
    },
    get cur() {
      return ctx.cur();
    },
    get rowsByUnit() {
      return ctx.rowsByUnit();
    },
    get logByKey() {
      return ctx.logByKey();
    },
    get logs(): readonly SetLogRow[] {
      return logs;
    },
    get totalSets() {
      let n = 0;
      for (const list of ctx.rowsByUnit().values()) n += list.length;
      return n;
    },
    get doneSets() {
      let n = 0;
      for (const list of ctx.rowsByUnit().values()) n += list.filter((r) => byKey(logs).has(r.key)).length;
      return n;
    },
    get focusKey() {
      return focused;
    },
    workIndex: (pe: string, setIndex: number) => ctx.workIndex(pe, setIndex),
    activeKey(unit: WorkoutUnit): string | null {
      const list = ctx.rowsByUnit().get(unit.key) ?? [];
      if (focused && list.some((r) => r.key === focused)) return focused;
      return list.find((r) => !byKey(logs).has(r.key))?.key ?? null;
    },
    unitComplete: (unit: WorkoutUnit) => (ctx.rowsByUnit().get(unit.key) ?? []).every((r) => byKey(logs).has(r.key)),
    unitLogs(unit: WorkoutUnit): SetLogRow[] {
      const ids = new Set(unit.items.map((l) => l.id));
      return logs.filter((l) => l.planned_exercise_id && ids.has(l.planned_exercise_id));
    },
    valueOf: (key: string) => valueOf(ctx, key),
    setValue(key: string, partial: Partial<RowValues>) {
      const current = state.pending?.[key] ?? valueOf(ctx, key);
      ctx.soft({ pending: { ...(state.pending ?? {}), [key]: { ...current, ...partial } } });
    },
    setFocusKey(key: string | null) {
      deps.animate();
      ctx.setFocus(key);
    },
    goTo(index: number) {
      if (!(index >= 0 && index < ctx.units().length)) return;
      ctx.structure({ cur: index });
      ctx.setFocus(null);
    },

    // ——— stage and activities ———
    get stage(): SessionStage {
      return state.stage ?? 'main';
    },
    setStage(stage: SessionStage) {
      void deps.notices.cancelNotif(state.act?.notifId);
      ctx.structure({ stage, act: undefined });
    },
    get actTimer(): StageTimer | undefined {
      return state.act;
    },
    setActTimer(act: StageTimer | null) {
      ctx.soft({ act: act ?? undefined });
    },
    cancelActNotice() {
      void deps.notices.cancelNotif(state.act?.notifId);
    },
    get acts(): readonly ActivityRow[] {
      return acts;
    },
    /** The logged activity, or null when the workout was discarded meanwhile. */
    logAct(phase: ActivityPhase, activity: { kind: string; name: string }, minutes: number): ActivityRow | null {
      if (!sessionExists(sessionId)) return null;
      const info = (ACTIVITIES as Record<string, { met: number }>)[activity.kind] ?? ACTIVITIES.custom;
      const row = logActivity({
        session_id: sessionId,
        phase,
        kind: activity.kind,
        name: activity.name,
        minutes,
        met: info.met,
      });
      acts = [...acts, row];
      ctx.notify();
      return row;
    },
    get dayMuscles(): string[] {
      return [...ctx.items().values()].filter((i) => !i.ex.kind).flatMap((i) => [...i.ex.muscles_primary]);
    },
    get focus() {
      return dayFocus(engine.dayMuscles);
    },

    // ——— logging ———
    logRow: (key: string, values?: Partial<RowValues> | null, force = false) => logging.logRow(ctx, key, values, force),
    doubtAt: (key: string, values?: Partial<RowValues> | null) => logging.doubtAt(ctx, key, values),
    badgeFor: (key: string) => logging.badgeFor(ctx, key),
    verdicts: (unit: WorkoutUnit) => logging.verdicts(ctx, unit),
    cue: () => logging.cue(ctx),
    pickEffort: (key: string, effort: Parameters<typeof logging.pickEffort>[2]) => logging.pickEffort(ctx, key, effort),
    effortFor: (key: string) => logging.effortFor(ctx, key),

    // ——— row edits and undo ———
    deleteRow: (key: string) => edits.deleteRow(ctx, key),
    canRemoveRow: (key: string) => edits.canRemoveRow(ctx, key),
    removeRow: (key: string) => edits.removeRow(ctx, key),
    clearRow: (key: string) => edits.clearRow(ctx, key),
    strike: (pe: string) => edits.strike(ctx, pe),
    restore: (pe: string) => edits.restore(ctx, pe),
    isStruck: (pe: string) => (state.struck ?? []).includes(pe),
    addSet: (unit: WorkoutUnit) => edits.addSet(ctx, unit),
    undoDelete: () => edits.undoDelete(ctx),
    get undoKey() {
      return edits.undoKey(ctx);
    },
    get undoLabel() {
      return edits.undoLabel(ctx);
    },
    clearUndo: () => edits.clearUndo(ctx),

    // ——— changes for the day ———
    addExercise: (exerciseId: string, replaces?: string | null, at?: number) =>
      changes.addExercise(ctx, exerciseId, replaces, at),
    substitute: (pe: string, exerciseId: string, at?: number) => changes.substitute(ctx, pe, exerciseId, at),
    removeAdded: (id: string) => changes.removeAdded(ctx, id),
    isAddedToday: (pe: string) => isAddedToday(ctx, pe),
    replacedBy: (id: string) => changes.replacedBy(ctx, id),
    addedDone: () => changes.addedDone(ctx),
    splitSuperset: (unit: WorkoutUnit) => changes.splitSuperset(ctx, unit),
    joinSuperset: (key: string) => changes.joinSuperset(ctx, key),
    swapWith: (key: string, at?: number) => changes.swapWith(ctx, key, at),

    // ——— rest ———
    get timer(): ActiveRest | null {
      return ctx.rest;
    },
    get restNext(): string {
      return ctx.restNext;
    },
    adjustRest: (delta: number) => rest.adjustRest(ctx, delta),
    skipRest: () => rest.skipRest(ctx),
  };
  return engine;
}
