// The rest between sets: started by a logged set, lengthened or shortened by 15 s, stopped by a
// skip or by the last set. Its end is stored so it survives closing the app, and its rest-end
// notice follows it. The end time is the token: a notice scheduled for an end that has since
// changed is cancelled the moment its id arrives, so no stale notice fires.
import { MAX_REST_SEC } from '@/db/session-state';
import { getSession, parseState, saveState } from '@/db/workouts';
import { nowMs } from '@/platform/clock';
import { defaultRest } from '@/settings/default-rest';
import type { ActiveRest, Ctx, StatePatch } from './context';

/** A rest that ended less than this long ago still shows its over-run when the workout reopens. */
export const REST_KEEP_MS = 180_000;
const MIN_AHEAD_MS = 1000;
const MIN_TOTAL_SEC = 15;

/** The rest stored in the state, when it is running or ended less than 3 minutes ago. */
export function restoredRest(ctx: Ctx): void {
  const s = ctx.state();
  const now = nowMs();
  // An end beyond the longest rest from now is a damaged value, not a rest.
  if (typeof s.restEndAt === 'number' && s.restEndAt > now - REST_KEEP_MS && s.restEndAt <= now + MAX_REST_SEC * 1000) {
    ctx.rest = { endAt: s.restEndAt, total: s.restTotal ?? defaultRest(), notifId: s.restNotifId ?? null };
    ctx.restNext = s.restNext ?? '';
  }
}

/** Keeps a late notice id only while the rest still ends when it was scheduled for. */
function keepNotice(ctx: Ctx, endAt: number, id: string | null): void {
  if (!id) return;
  if (ctx.released()) {
    // The screen closed meanwhile: the stored state is the truth now (a new screen may have
    // changed it), so the id goes into it only when it still holds this rest.
    const row = getSession(ctx.id);
    const stored = row ? parseState(row) : null;
    if (stored && stored.restEndAt === endAt) saveState(ctx.id, { ...stored, restNotifId: id });
    else void ctx.deps.notices.cancelNotif(id);
    return;
  }
  if (ctx.rest && ctx.rest.endAt === endAt) {
    ctx.rest = { ...ctx.rest, notifId: id };
    // Kept to cancel the notice later; nothing on screen shows it, so the workout is not redrawn.
    ctx.structure({ restNotifId: id }, false);
  } else {
    void ctx.deps.notices.cancelNotif(id);
  }
}

/** What a rest of `total` seconds from now holds, and the fields it saves. */
export function restFrom(total: number, next: string): { rest: ActiveRest; patch: StatePatch } {
  const endAt = nowMs() + total * 1000;
  return {
    rest: { endAt, total, notifId: null },
    patch: { restEndAt: endAt, restTotal: total, restNotifId: null, restNext: next },
  };
}

/** The state change of a stopped rest. */
export const REST_STOPPED: Readonly<StatePatch> = Object.freeze({
  restEndAt: undefined,
  restTotal: undefined,
  restNotifId: undefined,
  restNext: undefined,
});

/**
 * Shows the rest just started and schedules its notice. It runs once the rest is held and saved,
 * so a rest is never lost to a kill and the timer shows it at once; the notice of the rest it
 * replaced is cancelled before the new one is scheduled.
 */
export async function announceRest(ctx: Ctx, replaced: string | null): Promise<void> {
  const n = ctx.deps.notices;
  const endAt = ctx.rest?.endAt;
  if (endAt === undefined) return;
  const next = ctx.restNext;
  if (replaced) await n.cancelNotif(replaced);
  if (ctx.rest?.endAt !== endAt) return;
  n.showRest(endAt, next, ctx.id);
  if (!(await n.ensureNotifPermission())) return;
  const ahead = endAt - nowMs();
  if (ahead < MIN_AHEAD_MS || ctx.rest?.endAt !== endAt) return;
  keepNotice(ctx, endAt, await n.scheduleRestEnd(Math.round(ahead / 1000), next));
}

export async function adjustRest(ctx: Ctx, delta: number): Promise<void> {
  const old = ctx.rest;
  if (!old) return;
  const n = ctx.deps.notices;
  const endAt = Math.max(nowMs() + MIN_AHEAD_MS, old.endAt + delta * 1000);
  const total = Math.max(MIN_TOTAL_SEC, old.total + delta);
  ctx.rest = { endAt, total, notifId: null };
  ctx.structure({ restEndAt: endAt, restTotal: total, restNotifId: null });
  await n.cancelNotif(old.notifId);
  if (ctx.rest?.endAt !== endAt) return;
  n.moveRest(endAt, ctx.restNext);
  keepNotice(ctx, endAt, await n.scheduleRestEnd((endAt - nowMs()) / 1000, ctx.restNext));
}

/** The notice id of the running rest, or of the rest the state still holds. */
export const restNotice = (ctx: Ctx): string | null | undefined => ctx.rest?.notifId ?? ctx.state().restNotifId;

/**
 * What a stop does beyond the state: the rest's notice is cancelled (not waited for), the rest-end
 * notices on show are dismissed unless the caller just did, and the rest's display is hidden.
 */
export function silenceRest(ctx: Ctx, notifId: string | null | undefined, dismissShown = true): void {
  const n = ctx.deps.notices;
  void n.cancelNotif(notifId);
  if (dismissShown) void n.clearRestNotices().catch(() => {});
  n.hideRest();
}

export function skipRest(ctx: Ctx): void {
  silenceRest(ctx, restNotice(ctx));
  ctx.rest = null;
  ctx.restNext = '';
  ctx.structure(REST_STOPPED);
}
