// The engine's side of the AI coach: today's workout described line by line, the coach's
// actions applied to it (add an exercise, take one off, change a line's targets for today) with
// a record of what they replaced, and the undo of such a change. Logged sets are never deleted,
// and each change is one structure save.
import { exName, getExercise } from '@/bank/catalogue';
import { uid } from '@/db/ids';
import { readSessionState } from '@/db/session-state';
import { isRecord } from '@/logic/guards';
import { targetsFrom } from '@/logic/target-guard';
import { formatTargets, parseTargets, type SetTarget } from '@/logic/targets';
import { targetsLatin } from '@/logic/targets-latin';
import type { CoachApplied } from '@/db/chat';
import type { CoachAction, CoachWorkout } from '@/server/coach-registry';
import type { Ctx } from './context';
import { defaultTargets } from './day-changes';
import type { AddedExercise } from './state';
import { curAfterRemoving, isAddedToday } from './today';
import { bringForward } from './units';

/** The coach reads at most this many actions of one answer. */
export const COACH_MAX_ACTIONS = 4;

/** A line's state before the first "targets" change of an answer. */
export interface CoachPrev {
  /** For an exercise added today: its targets. */
  added?: SetTarget[];
  /** For a plan line: today's targets, or null when it had none. */
  today?: SetTarget[] | null;
  /** The line's extra-row count, or null when it had none. */
  extra: number | null;
}

/** What one answer changed, enough to put the workout back. */
export interface CoachSnapshot {
  /** Ids of the exercises it added. */
  added: string[];
  /** The added exercises it took out of the workout. */
  removed: AddedExercise[];
  /** Planned ids it took off for today. */
  struck: string[];
  /** Planned ids that came back because the exercise standing in for them went. */
  unstruck: string[];
  prev: Record<string, CoachPrev>;
}

const has = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

export function coachWorkout(ctx: Ctx): CoachWorkout {
  const refs: Record<string, string> = {};
  const out: string[] = [];
  const struck = new Set(ctx.state().struck ?? []);
  let n = 0;
  for (const unit of ctx.units()) {
    const rows = ctx.rowsByUnit().get(unit.key) ?? [];
    for (const line of unit.items) {
      const item = ctx.items().get(line.id);
      if (!item) continue;
      n++;
      const ref = `S${n}`;
      refs[ref] = line.id;
      const own = rows.filter((r) => r.peId === line.id);
      const done = own.filter((r) => ctx.logByKey().has(r.key)).length;
      const fields = [
        ref,
        item.ex.id,
        item.ex.name_en || exName(item.ex),
        targetsLatin(line.targets),
        `done ${done}/${own.length}`,
      ];
      const tags = [
        isAddedToday(ctx, line.id) ? 'added today' : '',
        struck.has(line.id) ? 'taken off today' : '',
        unit.items.length > 1 ? 'superset' : '',
      ].filter(Boolean);
      if (tags.length) fields.push(tags.join(', '));
      out.push(fields.join(' | '));
    }
  }
  return { text: out.join('\n'), refs };
}

function emptySnapshot(): CoachSnapshot {
  return { added: [], removed: [], struck: [], unstruck: [], prev: {} };
}

export function coachApply(
  ctx: Ctx,
  actions: readonly CoachAction[],
  refs: CoachWorkout['refs'],
): { applied: CoachApplied[]; snapshot: CoachSnapshot } {
  const s = ctx.state();
  let added: AddedExercise[] = [...(s.added ?? [])];
  let order = ctx.units().map((u) => u.key);
  const struck = new Set(s.struck ?? []);
  const today: Record<string, SetTarget[]> = { ...(s.today ?? {}) };
  const extra: Record<string, number> = { ...(s.extra ?? {}) };
  const applied: CoachApplied[] = [];
  const removed: string[] = [];
  const snapshot = emptySnapshot();

  const lines = ctx.lines();
  const present = new Set(lines.map((l) => l.exercise_id));
  const lineIds = new Set(lines.map((l) => l.id));
  const current = ctx.units()[ctx.cur()]?.key;
  const workingAdded = (id: string) => added.find((a) => a.id === id);

  for (const action of actions.slice(0, COACH_MAX_ACTIONS)) {
    if (action.op === 'add') {
      const ex = getExercise(action.exercise_id);
      if (!ex || ex.custom || present.has(ex.id) || added.some((a) => a.exercise_id === ex.id)) continue;
      const rec: AddedExercise = {
        id: uid('add_'),
        exercise_id: ex.id,
        targets: parseTargets(action.targets_text) ?? defaultTargets(ex.id),
      };
      added = [...added, rec];
      order = [...order, rec.id];
      if (action.at === 'now' && current) order = bringForward(order, current, rec.id);
      snapshot.added.push(rec.id);
      applied.push({ op: 'add', name: exName(ex) });
      continue;
    }
    if (!has(refs, action.ref)) continue;
    const line = refs[action.ref];
    // A reference to a line that is gone meanwhile (or taken out earlier in this answer) does nothing.
    if (!lineIds.has(line) || removed.includes(line)) continue;
    const item = ctx.items().get(line);
    const name = item ? exName(item.ex) : '';

    if (action.op === 'remove') {
      const rec = workingAdded(line);
      if (rec && isAddedToday(ctx, line) && ctx.lineLogs(line).length === 0) {
        added = added.filter((a) => a.id !== line);
        order = order.filter((k) => k !== line);
        removed.push(line);
        if (snapshot.added.includes(line)) snapshot.added = snapshot.added.filter((id) => id !== line);
        else snapshot.removed.push(rec);
        if (rec.replaces && struck.has(rec.replaces)) {
          struck.delete(rec.replaces);
          snapshot.unstruck.push(rec.replaces);
        }
        applied.push({ op: 'remove', name });
      } else if (!struck.has(line)) {
        struck.add(line);
        snapshot.struck.push(line);
        applied.push({ op: 'remove', name });
      }
      continue;
    }

    if (action.op === 'targets') {
      const targets = parseTargets(action.targets_text);
      if (!targets?.length) continue;
      const rec = workingAdded(line);
      if (!has(snapshot.prev, line)) {
        const before = has(extra, line) ? extra[line] : null;
        snapshot.prev[line] =
          rec && !ctx.planIds().has(line)
            ? { added: rec.targets, extra: before }
            : { today: has(today, line) ? today[line] : null, extra: before };
      }
      if (rec && !ctx.planIds().has(line)) {
        added = added.map((a) => (a.id === line ? { ...a, targets } : a));
      } else {
        today[line] = targets;
      }
      delete extra[line];
      applied.push({ op: 'targets', name, detail: formatTargets(targets) });
    }
  }

  if (applied.length) {
    ctx.deps.animate();
    const cur = curAfterRemoving(ctx, removed);
    ctx.setFocus(null);
    ctx.structure({ added, order, struck: [...struck], today, extra, cur });
  }
  return { applied, snapshot };
}

const ids = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
const count = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** A snapshot read back from the chat's stored copy; whatever cannot be read counts as unchanged. */
export function readSnapshot(v: unknown): CoachSnapshot {
  if (!isRecord(v)) return emptySnapshot();
  const prev: Record<string, CoachPrev> = {};
  if (isRecord(v.prev)) {
    for (const [line, p] of Object.entries(v.prev)) {
      if (!isRecord(p)) continue;
      const entry: CoachPrev = { extra: count(p.extra) };
      if (Array.isArray(p.added)) entry.added = targetsFrom(p.added);
      else entry.today = Array.isArray(p.today) && p.today.length ? targetsFrom(p.today) : null;
      Object.defineProperty(prev, line, { value: entry, enumerable: true, writable: true, configurable: true });
    }
  }
  return {
    added: ids(v.added),
    removed: readSessionState({ added: v.removed }).added ?? [],
    struck: ids(v.struck),
    unstruck: ids(v.unstruck),
    prev,
  };
}

/** Puts the workout back as the snapshot records; refused once a set is logged on an exercise it added. */
export function coachUndo(ctx: Ctx, stored: unknown): boolean {
  const snap = readSnapshot(stored);
  const gone = new Set(snap.added);
  if (ctx.logs().some((l) => l.planned_exercise_id && gone.has(l.planned_exercise_id))) return false;

  const s = ctx.state();
  const kept = (s.added ?? []).filter((a) => !gone.has(a.id));
  const back = snap.removed.filter((r) => !kept.some((a) => a.id === r.id));
  let added = [...kept, ...back];
  const today: Record<string, SetTarget[]> = { ...(s.today ?? {}) };
  const extra: Record<string, number> = { ...(s.extra ?? {}) };
  for (const [line, p] of Object.entries(snap.prev)) {
    if (p.added) {
      const targets = p.added;
      added = added.map((a) => (a.id === line ? { ...a, targets } : a));
    } else if (p.today?.length) today[line] = p.today;
    else delete today[line];
    if (p.extra !== null) extra[line] = p.extra;
    else delete extra[line];
  }
  const unstruck = new Set(snap.struck);
  const struck = (s.struck ?? []).filter((id) => !unstruck.has(id));
  for (const id of snap.unstruck) if (!struck.includes(id)) struck.push(id);
  const order = [
    ...ctx
      .units()
      .map((u) => u.key)
      .filter((k) => !gone.has(k)),
    ...back.map((r) => r.id),
  ];

  ctx.deps.animate();
  const cur = curAfterRemoving(ctx, snap.added);
  ctx.setFocus(null);
  ctx.structure({ added, order, struck, today, extra, cur });
  return true;
}
