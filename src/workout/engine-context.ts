// The session engine's shared context: the held workout, its state and logged sets, the values
// derived from them (recomputed only when their inputs change), the two ways of saving the state
// and the watchers of its changes. The engine's parts (logging, edits, changes, rest) work on it;
// engine.ts turns it into the API the workout screen uses.
import { changedSince, stamp, tracked, type Topic } from '@/db/announce';
import { getDay, getDayPlan, type DayRow } from '@/db/programs';
import {
  getSession,
  parseState,
  saveState,
  sessionActivities,
  sessionLogs,
  type ActivityRow,
  type SetLogRow,
} from '@/db/workouts';
import { applyExpress } from '@/logic/express';
import { watchSideCount } from '@/settings/side-count';
import type { Ctx, EngineDeps, RowPlace, StatePatch } from './context';
import { buildItems } from './items';
import * as rest from './rest';
import type { SessionState } from './state';
import { without } from './today';
import {
  dayLines,
  logsByKey,
  logsByLine,
  rowCounts,
  rowKey,
  todayUnits,
  unitRows,
  workIndexOf,
  type Line,
  type UnitRow,
  type WorkoutUnit,
} from './units';

/** The soft save's delay: typed digits cost at most one write in this time. */
export const SOFT_SAVE_MS = 300;

/** Recomputes only when one of its inputs is a different value than last time. */
function memo<D extends readonly unknown[], R>(compute: (...deps: D) => R): (...deps: D) => R {
  let last: D | null = null;
  let value!: R;
  const changed = (deps: D) => {
    if (!last) return true;
    for (let i = 0; i < deps.length; i++) if (deps[i] !== last[i]) return true;
    return false;
  };
  return (...deps: D) => {
    if (changed(deps)) {
      value = compute(...deps);
      last = deps;
    }
    return value;
  };
}

function sameCounts(a: Readonly<Record<string, number>>, b: Readonly<Record<string, number>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && a[k] === b[k]);
}

/** The logged sets by row and by line, and the set appended when that was the only change. */
interface LogMaps {
  byKey: Map<string, SetLogRow>;
  byLine: Map<string, SetLogRow[]>;
  /** The maps this one was made from by appending `added`; null when built from scratch. */
  from: LogMaps | null;
  added: SetLogRow | null;
}

const buildMaps = (l: SetLogRow[]): LogMaps => ({
  byKey: logsByKey(l),
  byLine: logsByLine(l),
  from: null,
  added: null,
});

/**
 * The logged-set maps of the current list. Logging a set appends it to the list: the maps are
 * then the previous ones with that set added (same entries and order as built afresh), not
 * rebuilt from every set of the workout. Any other change rebuilds them.
 */
function logMaps(): (l: SetLogRow[]) => LogMaps {
  let src: SetLogRow[] | null = null;
  let maps!: LogMaps;
  const appendedTo = (prev: SetLogRow[], l: SetLogRow[]) => {
    if (l.length !== prev.length + 1) return false;
    for (let i = 0; i < prev.length; i++) if (l[i] !== prev[i]) return false;
    return true;
  };
  return (l) => {
    if (l === src) return maps;
    if (src && appendedTo(src, l)) {
      const added = l[l.length - 1];
      // Only the step from the previous maps is kept, not a chain back to the first set.
      maps.from = null;
      maps.added = null;
      const byKey = new Map(maps.byKey);
      const byLine = new Map(maps.byLine);
      const pe = added.planned_exercise_id;
      if (pe) {
        byKey.set(rowKey(pe, added.set_index), added);
        byLine.set(pe, [...(byLine.get(pe) ?? []), added]);
      }
      maps = { byKey, byLine, from: maps, added };
    } else {
      maps = buildMaps(l);
    }
    src = l;
    return maps;
  };
}

/** The state with the patch applied; the same state when the patch changes nothing. */
export function applyPatch(state: SessionState, patch: StatePatch): SessionState {
  let next: Record<string, unknown> | null = null;
  for (const k of Object.keys(patch) as (keyof SessionState)[]) {
    const v = patch[k];
    if (v === undefined ? !Object.hasOwn(state, k) : state[k] === v) continue;
    next ??= { ...state };
    if (v === undefined) delete next[k];
    else next[k] = v;
  }
  return (next as SessionState | null) ?? state;
}

/** The context with what only the engine's lifetime needs: its version, watchers and saving. */
export interface SessionCore {
  ctx: Ctx;
  /** Raised on every change. */
  version(): number;
  subscribe(fn: () => void): () => void;
  /** Writes a pending soft save now. */
  flush(): void;
  /** Flushes, then writes nothing more from this copy of the state. */
  release(): void;
  /** Held again by the same screen (a remount): nothing else has written meanwhile. */
  retain(): void;
  /** The screen went out of view: writes from now on may have changed what the items came from. */
  leaveView(): void;
  /** The screen is in view again: the items are read anew if a write meanwhile touched what they came from. */
  returnToView(): void;
}

/** The listeners of a session's changes, its version, and changes grouped into one redraw. */
function changeSignal() {
  let version = 0;
  // Inside `batch`: the redraw owed, given once at its end.
  let batching = 0;
  let owed = false;
  const listeners = new Set<() => void>();
  const notify = () => {
    if (batching) {
      owed = true;
      return;
    }
    version++;
    for (const fn of [...listeners]) fn();
  };
  const batch = <T>(fn: () => T): T => {
    batching++;
    try {
      return fn();
    } finally {
      batching--;
      if (!batching && owed) {
        owed = false;
        notify();
      }
    }
  };
  return { listeners, version: () => version, notify, batch };
}

/** The soft save: `write` runs once after a pause, unless it is dropped or flushed first. */
function softSaver(canArm: () => boolean, write: () => void) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const drop = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const arm = () => {
    if (timer || !canArm()) return;
    timer = setTimeout(() => {
      timer = null;
      write();
    }, SOFT_SAVE_MS);
  };
  const flush = () => {
    if (!timer) return;
    drop();
    write();
  };
  return { drop, arm, flush };
}

type SessionReads = Pick<
  Ctx,
  'lines' | 'units' | 'cur' | 'counts' | 'rowsByUnit' | 'place' | 'logByKey' | 'lineLogs' | 'items' | 'workIndex'
>;

/**
 * What the context derives from the plan, the state and the logged sets, each recomputed only
 * when its inputs change; `self` is the context, so that its parts read one another through it.
 */
function sessionReads(
  self: () => Ctx,
  plan: Line[],
  now: { state: () => SessionState; logs: () => SetLogRow[]; refreshes: () => number },
): { reads: SessionReads; itemsRead: () => ReadonlySet<Topic> } {
  const session = () => self().session;
  const lines = memo((today: SessionState['today'], added: SessionState['added']) =>
    dayLines(plan, { today, added }, session()?.program_day_id),
  );
  const units = memo((ls: Line[], split: SessionState['split'], order: SessionState['order'], simple: boolean) =>
    todayUnits(ls, { split, order }, simple),
  );
  const mapsOf = logMaps();
  const byLine = (l: SetLogRow[]) => mapsOf(l).byLine;
  const byKey = (l: SetLogRow[]) => mapsOf(l).byKey;
  // A logged set seldom changes how many rows a line has: the last counts are kept while equal,
  // so the rows derived from them are not rebuilt after every set. When the only change since
  // the last counts is one appended set, only its line is counted again.
  let lastCounts: Record<string, number> = {};
  let counted: { ls: Line[]; m: LogMaps; extra: SessionState['extra']; struck: SessionState['struck'] } | null = null;
  const counts = memo((ls: Line[], m: LogMaps, extra: SessionState['extra'], struck: SessionState['struck']) => {
    const prev = counted;
    counted = { ls, m, extra, struck };
    const pe = m.added?.planned_exercise_id;
    if (prev && pe && m.from === prev.m && ls === prev.ls && extra === prev.extra && struck === prev.struck) {
      // Every other line's count depends on its own logged sets only, and they did not change.
      const own = ls.filter((l) => l.id === pe);
      if (!own.length || rowCounts(own, m.byLine, { extra, struck })[pe] === lastCounts[pe]) return lastCounts;
    }
    const next = rowCounts(ls, m.byLine, { extra, struck });
    if (!sameCounts(next, lastCounts)) lastCounts = next;
    return lastCounts;
  });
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
  // What the items (exercises, history, advice) were read from, to tell a return to the screen
  // whether a write while it was away changed them.
  let itemsRead: ReadonlySet<Topic> = new Set();
  const items = memo((ls: Line[], _refresh: number) => {
    const { value, topics } = tracked(() => buildItems(ls, session()));
    itemsRead = topics;
    return value;
  });

  const reads: SessionReads = {
    lines: () => lines(now.state().today, now.state().added),
    units: () => units(self().lines(), now.state().split, now.state().order, self().deps.simple()),
    cur() {
      const n = self().units().length;
      const c = Math.trunc(Number(now.state().cur) || 0);
      return n === 0 ? 0 : Math.min(Math.max(c, 0), n - 1);
    },
    counts: () => counts(self().lines(), mapsOf(now.logs()), now.state().extra, now.state().struck),
    rowsByUnit: () => rows(self().units(), self().counts()).byUnit,
    place: (key) => rows(self().units(), self().counts()).places.get(key) ?? null,
    logByKey: () => byKey(now.logs()),
    lineLogs: (pe) => byLine(now.logs()).get(pe) ?? [],
    items: () => items(self().lines(), now.refreshes()),
    workIndex: (pe, setIndex) => workIndexOf(self().lineLogs(pe), setIndex),
  };
  return { reads, itemsRead: () => itemsRead };
}

type StateWrites = Pick<Ctx, 'state' | 'structure' | 'soft' | 'writeState' | 'hold'>;

/**
 * The state and the ways it changes: a change of structure is saved at once, a typed value after
 * a pause (the soft save), and a state written elsewhere is only held.
 */
function stateWrites(
  self: () => Ctx,
  saver: ReturnType<typeof softSaver>,
  held: {
    get: () => SessionState;
    set: (next: SessionState) => void;
    write: () => void;
    save: Ctx['writeState'];
  },
): StateWrites {
  return {
    state: held.get,
    structure(patch, redraw = true) {
      held.set(applyPatch(held.get(), patch));
      saver.drop();
      held.write();
      if (redraw) self().notify();
    },
    soft(patch) {
      const next = applyPatch(held.get(), patch);
      // Nothing changed: no save to wait for and nothing to redraw.
      if (next === held.get()) return;
      held.set(next);
      saver.arm();
      self().notify();
    },
    writeState: held.save,
    hold(next, written) {
      if (written) saver.drop();
      else if (next !== held.get()) saver.arm();
      if (next === held.get()) return;
      held.set(next);
      self().notify();
    },
  };
}

export function createSessionContext(sessionId: string, deps: EngineDeps): SessionCore {
  const session = getSession(sessionId);
  const day: DayRow | null = session ? getDay(session.program_day_id) : null;
  let state: SessionState = session ? parseState(session) : {};
  let logs: SetLogRow[] = session ? sessionLogs(sessionId) : [];
  let acts: ActivityRow[] = session ? sessionActivities(sessionId) : [];
  // The plan is read once; the express cut is chosen at the start and never changes.
  const plan: Line[] = session ? applyExpress(getDayPlan(session.program_day_id), state.express) : [];
  const planIds = new Set(plan.map((l) => l.id));

  let focused: string | null = null;
  let refreshCount = 0;
  let released = false;
  let gone = false;
  let awayAt: number | null = null;
  const signal = changeSignal();
  // The rows show one-sided sets as the stored counting says: while watched, a change of it redraws.
  let offSides: (() => void) | null = null;

  const writable = () => !!session && !released && !gone;
  const write = () => {
    if (writable()) saveState(sessionId, state);
  };
  const saver = softSaver(() => !!session && !released, write);
  const writes = stateWrites(() => ctx, saver, {
    get: () => state,
    set: (next) => {
      state = next;
    },
    write,
    save: (next) => (writable() ? saveState(sessionId, next) : null),
  });
  const { reads, itemsRead } = sessionReads(() => ctx, plan, {
    state: () => state,
    logs: () => logs,
    refreshes: () => refreshCount,
  });

  const ctx: Ctx = {
    id: sessionId,
    session,
    day,
    deps,
    ...writes,
    logs: () => logs,
    setLogs(next) {
      logs = next;
    },
    acts: () => acts,
    setActs(next) {
      acts = next;
    },
    planIds: () => planIds,
    ...reads,
    focused: () => focused,
    setFocus(key) {
      if (focused && key !== focused && reads.logByKey().has(focused)) {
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
    notify: signal.notify,
    batch: signal.batch,
    released: () => released,
    gone: () => gone,
    markGone() {
      if (gone) return;
      gone = true;
      saver.drop();
      ctx.notify();
    },
  };
  rest.restoredRest(ctx);

  return {
    ctx,
    version: signal.version,
    subscribe(fn) {
      signal.listeners.add(fn);
      offSides ??= watchSideCount(() => ctx.notify());
      return () => {
        signal.listeners.delete(fn);
        if (signal.listeners.size) return;
        offSides?.();
        offSides = null;
      };
    },
    flush: saver.flush,
    release() {
      saver.flush();
      released = true;
    },
    retain() {
      released = false;
    },
    leaveView() {
      awayAt ??= stamp();
    },
    returnToView() {
      const since = awayAt;
      awayAt = null;
      if (since !== null && changedSince(itemsRead(), since)) ctx.refresh();
    },
  };
}
