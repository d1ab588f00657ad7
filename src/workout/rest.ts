// The rest between sets: started by a logged set, lengthened or shortened by 15 s, stopped by a
// skip or by the last set. Its end is stored so it survives closing the app, and its rest-end
// notice follows it. The end time is the token: a notice scheduled for an end that has since
// changed is cancelled the moment its id arrives, so no stale notice fires.
import { MAX_REST_SEC } from '@/db/session-state';
import { getSession, parseState, saveState } from '@/db/workouts';
import { nowMs } from '@/platform/clock';
import { defaultRest } from '@/settings/default-rest';
import type { Ctx } from './context';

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
    ctx.structure({ restNotifId: id });
  } else {
    void ctx.deps.notices.cancelNotif(id);
  }
}

// The new end is held and saved before anything waits for the notifications unit, so a rest
// is never lost to a kill and the timer shows it at once; the old notice is cancelled before the
// new one is scheduled.
export async function startRest(ctx: Ctx, total: number, next: string): Promise<void> {
  const n = ctx.deps.notices;
  const old = ctx.rest?.notifId ?? null;
  const endAt = nowMs() + total * 1000;
  ctx.rest = { endAt, total, notifId: null };
  ctx.restNext = next;
  ctx.structure({ restEndAt: endAt, restTotal: total, restNotifId: null, restNext: next });
  if (old) await n.cancelNotif(old);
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

export function skipRest(ctx: Ctx): void {
  const n = ctx.deps.notices;
  void n.cancelNotif(ctx.rest?.notifId ?? ctx.state().restNotifId);
  void n.clearRestNotices().catch(() => {});
  n.hideRest();
  ctx.rest = null;
  ctx.restNext = '';
  ctx.structure({ restEndAt: undefined, restTotal: undefined, restNotifId: undefined, restNext: undefined });
}
