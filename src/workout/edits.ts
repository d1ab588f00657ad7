// Row edits with one shared undo: deleting a logged set, removing or clearing an open row, taking
// a line off for today and adding a round. Whatever fills the undo slot or entry empties the
// other, so only the latest change can be undone.
import { exName } from '@/bank/catalogue';
import { deleteSet, restoreSet, sessionExists } from '@/db/workouts';
import { CAP } from '@/logic/targets';
import { nowMs } from '@/platform/clock';
import { t } from '@/texts/t';
import type { Ctx } from './context';
import type { RowValues } from './state';
import { curAfterRemoving, isAddedToday, without } from './today';
import { peOfKey, rowKey, type WorkoutUnit } from './units';

export type ClearAnswer = 'deleted' | 'empty' | 'removed' | 'cleared';

/** `gone`: the workout was discarded meanwhile (on another screen), so the set cannot come back. */
export type UndoAnswer = 'undone' | 'none' | 'gone';

const entryId = (kind: 'row' | 'clear' | 'strike', key: string) => `${kind}-${key}-${nowMs()}`;

/** The line's rows from `fromIndex` on that have no logged set, in order. */
function openRowsFrom(ctx: Ctx, pe: string, fromIndex: number): string[] {
  const n = ctx.counts()[pe] ?? 0;
  const out: string[] = [];
  for (let i = fromIndex; i <= n; i++) if (!ctx.logByKey().has(rowKey(pe, i))) out.push(rowKey(pe, i));
  return out;
}

/** Moves each open row's entry to the open row before it (`up` false) or after it (`up` true). */
function shift<T>(
  map: Readonly<Record<string, T>> | undefined,
  rows: readonly string[],
  up: boolean,
): Record<string, T> {
  const out: Record<string, T> = { ...(map ?? {}) };
  const from = rows.map((k) => map?.[k]);
  rows.forEach((k, i) => {
    const v = up ? (i === 0 ? undefined : from[i - 1]) : from[i + 1];
    if (v === undefined) delete out[k];
    else out[k] = v;
  });
  return out;
}

export function canRemoveRow(ctx: Ctx, key: string): boolean {
  if (ctx.logByKey().has(key)) return true;
  const place = ctx.place(key);
  if (!place) return false;
  const n = ctx.counts()[place.row.peId] ?? 0;
  return n > 1 && !ctx.logByKey().has(rowKey(place.row.peId, n));
}

export function deleteRow(ctx: Ctx, key: string): void {
  const logged = ctx.logByKey().get(key);
  if (!logged) return;
  ctx.deps.animate();
  const gone = deleteSet(logged.id);
  ctx.setLogs(ctx.logs().filter((l) => l.id !== logged.id));
  const s = ctx.state();
  ctx.soft({ pending: without(s.pending, key), effort: without(s.effort, key) });
  ctx.setFocus(null);
  ctx.entry = null;
  if (gone) ctx.slot = gone;
  ctx.notify();
}

/**
 * Takes the asked row away. The rows after it move up one place with the numbers typed in them,
 * so removing an empty row never takes another row's numbers along.
 */
export function removeRow(ctx: Ctx, key: string): void {
  if (ctx.logByKey().has(key)) return deleteRow(ctx, key);
  if (!canRemoveRow(ctx, key)) return;
  const { peId, setIndex } = ctx.place(key)!.row;
  const rows = openRowsFrom(ctx, peId, setIndex);
  const s = ctx.state();
  const setAside = s.pending?.[key] ?? null;
  ctx.deps.animate();
  ctx.soft({ pending: shift(s.pending, rows, false), effort: shift(s.effort, rows, false) });
  ctx.setFocus(null);
  const extra = ctx.state().extra ?? {};
  ctx.structure({ extra: { ...extra, [peId]: (extra[peId] ?? 0) - 1 } });
  ctx.slot = null;
  ctx.entry = { id: entryId('row', key), pe: peId, key, pending: setAside, cleared: false, struck: '' };
  ctx.notify();
}

export function clearRow(ctx: Ctx, key: string): ClearAnswer {
  if (ctx.logByKey().has(key)) {
    deleteRow(ctx, key);
    return 'deleted';
  }
  const place = ctx.place(key);
  if (!place) return 'empty';
  const s = ctx.state();
  const typed = s.pending?.[key];
  if (!typed && !s.effort?.[key]) {
    if (!canRemoveRow(ctx, key)) return 'empty';
    removeRow(ctx, key);
    return 'removed';
  }
  ctx.deps.animate(180);
  ctx.soft({ pending: without(s.pending, key), effort: without(s.effort, key) });
  ctx.slot = null;
  ctx.entry = { id: entryId('clear', key), pe: place.row.peId, key, pending: typed ?? null, cleared: true, struck: '' };
  ctx.notify();
  return 'cleared';
}

/** Drops the typed values (and efforts) of the line's rows, except on rows with a logged set. */
function dropOpenEntries(ctx: Ctx, pe: string, alsoLogged: boolean): void {
  const s = ctx.state();
  const keys = (m: Readonly<Record<string, unknown>> | undefined) =>
    Object.keys(m ?? {}).filter((k) => peOfKey(k) === pe && (alsoLogged || !ctx.logByKey().has(k)));
  ctx.soft({ pending: without(s.pending, ...keys(s.pending)), effort: without(s.effort, ...keys(s.effort)) });
}

export function strike(ctx: Ctx, pe: string): void {
  const s = ctx.state();
  const struck = s.struck ?? [];
  if (struck.includes(pe)) return;
  ctx.deps.animate();
  if (isAddedToday(ctx, pe) && ctx.lineLogs(pe).length === 0) {
    // Added today and nothing logged: it goes, and the line it stood in for comes back.
    const rec = (s.added ?? []).find((a) => a.id === pe);
    dropOpenEntries(ctx, pe, true);
    ctx.setFocus(null);
    const latest = ctx.state();
    ctx.structure({
      added: (latest.added ?? []).filter((a) => a.id !== pe),
      order: latest.order?.filter((k) => k !== pe),
      cur: curAfterRemoving(ctx, [pe]),
      struck: rec?.replaces ? (latest.struck ?? []).filter((id) => id !== rec.replaces) : latest.struck,
    });
    ctx.deps.tick();
    ctx.notify();
    return;
  }
  dropOpenEntries(ctx, pe, false);
  ctx.setFocus(null);
  ctx.slot = null;
  ctx.structure({ struck: [...(ctx.state().struck ?? []), pe] });
  const item = ctx.items().get(pe);
  ctx.entry = {
    id: entryId('strike', pe),
    pe,
    key: '',
    pending: null,
    cleared: false,
    struck: item ? exName(item.ex) : '',
  };
  ctx.deps.tick();
  ctx.notify();
}

export function restore(ctx: Ctx, pe: string): void {
  const struck = ctx.state().struck ?? [];
  if (!struck.includes(pe)) return;
  ctx.deps.animate();
  ctx.structure({ struck: struck.filter((id) => id !== pe) });
  ctx.notify();
}

export function addSet(ctx: Ctx, unit: WorkoutUnit): void {
  ctx.deps.animate();
  const extra = { ...(ctx.state().extra ?? {}) };
  // Held within what a stored state may hold, so the rows shown are the rows that come back.
  for (const line of unit.items) extra[line.id] = Math.min(CAP.sets, (extra[line.id] ?? 0) + 1);
  ctx.structure({ extra });
  ctx.notify();
}

export function undoDelete(ctx: Ctx): UndoAnswer {
  const entry = ctx.entry;
  if (entry && entry.key === '') {
    ctx.deps.animate();
    ctx.structure({ struck: (ctx.state().struck ?? []).filter((id) => id !== entry.pe) });
    ctx.entry = null;
  } else if (entry) {
    ctx.deps.animate();
    if (!entry.cleared) {
      const extra = ctx.state().extra ?? {};
      ctx.structure({ extra: { ...extra, [entry.pe]: (extra[entry.pe] ?? 0) + 1 } });
      // The rows that moved up go back down, making room for the row brought back.
      const rows = openRowsFrom(ctx, entry.pe, ctx.place(entry.key)?.row.setIndex ?? Infinity);
      const s = ctx.state();
      ctx.soft({ pending: shift(s.pending, rows, true), effort: shift(s.effort, rows, true) });
    }
    if (entry.pending) putBack(ctx, entry.key, entry.pending);
    ctx.entry = null;
  } else if (ctx.slot) {
    const set = ctx.slot;
    if (!sessionExists(set.session_id)) {
      ctx.slot = null;
      ctx.markGone();
      return 'gone';
    }
    ctx.deps.animate();
    restoreSet(set);
    ctx.setLogs([...ctx.logs(), set]);
    if (set.planned_exercise_id) {
      const key = rowKey(set.planned_exercise_id, set.set_index);
      const s = ctx.state();
      ctx.soft({ pending: without(s.pending, key), effort: without(s.effort, key) });
    }
    ctx.slot = null;
  } else {
    return 'none';
  }
  ctx.notify();
  return 'undone';
}

function putBack(ctx: Ctx, key: string, values: RowValues): void {
  ctx.soft({ pending: { ...(ctx.state().pending ?? {}), [key]: values } });
}

export function undoKey(ctx: Ctx): string | null {
  return ctx.slot?.id ?? ctx.entry?.id ?? null;
}

export function undoLabel(ctx: Ctx): string {
  const e = ctx.entry;
  if (!ctx.slot && e && e.key === '') return t('ex_struck_today', { name: e.struck });
  if (!ctx.slot && e?.cleared) return t('set_cleared');
  return t('set_deleted');
}

export function clearUndo(ctx: Ctx): void {
  ctx.slot = null;
  ctx.entry = null;
  ctx.notify();
}
