// Small questions about today's workout that several engine parts ask.
import type { Ctx } from './context';

/** A copy of the map without the keys; the same map when it holds none of them. */
export function without<T>(
  map: Readonly<Record<string, T>> | undefined,
  ...keys: string[]
): Record<string, T> | undefined {
  if (!map) return map;
  if (!keys.some((k) => k in map)) return map as Record<string, T>;
  const out = { ...map };
  for (const k of keys) delete out[k];
  return out;
}

/** Added during this workout and not (yet) a line of the day's plan. */
export function isAddedToday(ctx: Ctx, pe: string): boolean {
  return (ctx.state().added ?? []).some((a) => a.id === pe) && !ctx.planIds().has(pe);
}

/**
 * The current index once the units made only of these lines are gone: the current card stays
 * the same card, and when it goes itself the one after it becomes current.
 */
export function curAfterRemoving(ctx: Ctx, ids: readonly string[]): number {
  const gone = new Set(ids);
  return ctx
    .units()
    .slice(0, ctx.cur())
    .filter((u) => !u.items.every((l) => gone.has(l.id))).length;
}
