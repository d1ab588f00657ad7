// What a set row and a card show, each folded into one number, so that a change on one row
// redraws that row and its card and leaves every other card and row as drawn.
import { sideCount } from '@/settings/side-count';
import type { Engine } from '@/workout/engine';
import type { WorkoutUnit } from '@/workout/units';

const ids = new WeakMap<object, number>();
let next = 1;
/** A number per object identity: a rebuilt record (history read anew) gets a new one. */
function idOf(o: object | undefined): number {
  if (!o) return 0;
  let n = ids.get(o);
  if (!n) ids.set(o, (n = next++));
  return n;
}

const mix = (h: number, x: unknown) =>
  (h * 31 + (typeof x === 'number' ? Math.round(x * 1000) : String(x).length * 7 + (x ? 13 : 3))) | 0;

function strHash(h: number, s: string): number {
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) | 0;
  return h;
}

export function rowVersion(api: Engine, key: string): number {
  const v = api.valueOf(key);
  const logged = api.logByKey.get(key);
  const item = api.items.get(key.slice(0, key.lastIndexOf('#')));
  let h = 17;
  for (const x of [v.weight ?? -1, v.reps ?? -1, v.seconds ?? -1, v.warmup ? 1 : 0, v.drop ? 1 : 0]) h = mix(h, x);
  h = mix(h, logged ? idOf(logged) : 0);
  h = strHash(h, api.effortFor(key) ?? '');
  h = strHash(h, sideCount(item?.ex));
  return mix(h, idOf(item));
}

export function cardVersion(api: Engine, unit: WorkoutUnit): number {
  let h = strHash(7, api.activeKey(unit) ?? '');
  for (const row of api.rowsByUnit.get(unit.key) ?? []) h = strHash(mix(h, rowVersion(api, row.key)), row.key);
  for (const line of unit.items) {
    h = mix(h, api.isStruck(line.id) ? 1 : 0);
    h = mix(h, idOf(api.items.get(line.id)));
    h = mix(h, api.replacedBy(line.id) ? 1 : 0);
  }
  return h;
}
