// The session engine: everything the workout screen reads and does on one open workout, as plain
// functions over the stores. It holds the workout, its state and its logged sets, derives today's
// cards and rows, proposes each set's numbers and saves what is needed to carry on after a kill:
// changes of structure at once, typed values within 300 ms, everything on `flush`. The held state
// lives in its context (engine-context.ts); this is the API over it.
import { logActivity, sessionExists, type ActivityRow, type SetLogRow } from '@/db/workouts';
import { ACTIVITIES, dayFocus, type ActivityPhase } from '@/logic/activities';
import { selectionTick, successTick } from '@/platform/haptics';
import { isSimple } from '@/settings/simple';
import type { ActiveRest, Ctx, EngineDeps } from './context';
import { createSessionContext, type SessionCore } from './engine-context';
import * as coach from './coach-bridge';
import * as changes from './day-changes';
import * as edits from './edits';
import * as logging from './logging';
import { valueOf } from './proposals';
import * as rest from './rest';
import { restNotices } from './rest-notices';
import type { RowValues, SessionStage, SessionState, StageTimer } from './state';
import { isAddedToday } from './today';
import type { SessionItem, WorkoutUnit } from './units';

export { SOFT_SAVE_MS } from './engine-context';

const defaultDeps: EngineDeps = {
  animate: () => {},
  notices: restNotices,
  simple: isSimple,
  tick: () => void selectionTick().catch(() => {}),
  success: () => void successTick().catch(() => {}),
};

/** One object with the properties of `a` and `b`, getters kept as getters (a spread would read them once). */
function join<A extends object, B extends object>(a: A, b: B): A & B {
  return Object.defineProperties(a, Object.getOwnPropertyDescriptors(b)) as A & B;
}

/** The engine's lifetime: its version and watchers, saving, and the screen holding or leaving it. */
function lifetimeApi(core: SessionCore) {
  const { ctx } = core;
  return {
    /** Raised on every change; a view redraws when it moves. */
    get version() {
      return core.version();
    },
    subscribe: (fn: () => void): (() => void) => core.subscribe(fn),
    /** Writes a pending soft save now (the app leaves the foreground). */
    flush: () => core.flush(),
    /** The screen closes: flush, then write nothing more from this engine's copy of the ctx.state(). */
    release: () => core.release(),
    /** The same screen holds it again (a remount): nothing else has written meanwhile. */
    retain: () => core.retain(),
    /** History and advice are read anew. */
    refresh: () => ctx.refresh(),
    /** The screen went out of view (another screen over it). */
    leaveView: () => core.leaveView(),
    /** The screen is in view again: history and advice are read anew if a write meanwhile touched them. */
    returnToView: () => core.returnToView(),
    get released() {
      return ctx.released();
    },
    /** True once an action found the workout discarded meanwhile: the screen leaves. */
    get gone() {
      return ctx.gone();
    },
  };
}

/** The workout as the screen reads it: its cards, rows, logged sets and typed values, and the focus. */
function workoutApi(sessionId: string, ctx: Ctx, deps: EngineDeps) {
  return {
    id: sessionId,
    /** The latest state, as it will be written. */
    get state(): Readonly<SessionState> {
      return ctx.state();
    },
    session: ctx.session,
    day: ctx.day,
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
      return ctx.logs();
    },
    get totalSets() {
      let n = 0;
      for (const list of ctx.rowsByUnit().values()) n += list.length;
      return n;
    },
    get doneSets() {
      let n = 0;
      for (const list of ctx.rowsByUnit().values()) n += list.filter((r) => ctx.logByKey().has(r.key)).length;
      return n;
    },
    get focusKey() {
      return ctx.focused();
    },
    workIndex: (pe: string, setIndex: number) => ctx.workIndex(pe, setIndex),
    activeKey(unit: WorkoutUnit): string | null {
      const list = ctx.rowsByUnit().get(unit.key) ?? [];
      const focused = ctx.focused();
      if (focused && list.some((r) => r.key === focused)) return focused;
      return list.find((r) => !ctx.logByKey().has(r.key))?.key ?? null;
    },
    unitComplete: (unit: WorkoutUnit) => (ctx.rowsByUnit().get(unit.key) ?? []).every((r) => ctx.logByKey().has(r.key)),
    unitLogs(unit: WorkoutUnit): SetLogRow[] {
      const ids = new Set(unit.items.map((l) => l.id));
      return ctx.logs().filter((l) => l.planned_exercise_id && ids.has(l.planned_exercise_id));
    },
    valueOf: (key: string) => valueOf(ctx, key),
    setValue(key: string, partial: Partial<RowValues>) {
      const current = ctx.state().pending?.[key] ?? valueOf(ctx, key);
      ctx.soft({ pending: { ...(ctx.state().pending ?? {}), [key]: { ...current, ...partial } } });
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
  };
}

/** The workout's stage (warm-up, main, cool-down), its timer and its logged activities. */
function stageApi(sessionId: string, ctx: Ctx, deps: EngineDeps) {
  const part = {
    get stage(): SessionStage {
      return ctx.state().stage ?? 'main';
    },
    setStage(stage: SessionStage) {
      void deps.notices.cancelNotif(ctx.state().act?.notifId);
      ctx.structure({ stage, act: undefined });
    },
    get actTimer(): StageTimer | undefined {
      return ctx.state().act;
    },
    setActTimer(act: StageTimer | null) {
      ctx.soft({ act: act ?? undefined });
    },
    cancelActNotice() {
      void deps.notices.cancelNotif(ctx.state().act?.notifId);
    },
    get acts(): readonly ActivityRow[] {
      return ctx.acts();
    },
    /** The logged activity, or null when the workout was discarded meanwhile. */
    logAct(phase: ActivityPhase, activity: { kind: string; name: string }, minutes: number): ActivityRow | null {
      if (!sessionExists(sessionId)) {
        ctx.markGone();
        return null;
      }
      const info = (ACTIVITIES as Record<string, { met: number }>)[activity.kind] ?? ACTIVITIES.custom;
      const row = logActivity({
        session_id: sessionId,
        phase,
        kind: activity.kind,
        name: activity.name,
        minutes,
        met: info.met,
      });
      ctx.setActs([...ctx.acts(), row]);
      ctx.notify();
      return row;
    },
    get dayMuscles(): string[] {
      return [...ctx.items().values()].filter((i) => !i.ex.kind).flatMap((i) => [...i.ex.muscles_primary]);
    },
    get focus() {
      return dayFocus(part.dayMuscles);
    },
  };
  return part;
}

/** What the screen does to the workout: logging, row edits and undo, the day's changes, the coach's and the rest. */
function actionApi(ctx: Ctx) {
  return {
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
    isStruck: (pe: string) => (ctx.state().struck ?? []).includes(pe),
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

    // ——— the coach's changes ———
    coachWorkout: () => coach.coachWorkout(ctx),
    coachApply: (actions: Parameters<typeof coach.coachApply>[1], refs: Parameters<typeof coach.coachApply>[2]) =>
      coach.coachApply(ctx, actions, refs),
    coachUndo: (snapshot: unknown) => coach.coachUndo(ctx, snapshot),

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
}

export type Engine = ReturnType<typeof createEngine>;

export function createEngine(sessionId: string, overrides: Partial<EngineDeps> = {}) {
  const deps: EngineDeps = { ...defaultDeps, ...overrides };
  const core = createSessionContext(sessionId, deps);
  const { ctx } = core;
  return join(
    join(lifetimeApi(core), workoutApi(sessionId, ctx, deps)),
    join(stageApi(sessionId, ctx, deps), actionApi(ctx)),
  );
}
