// Training-day, weigh-in and streak reminders on the "reminders" channel. The choices live in the
// key-value table; each planning cancels everything and schedules it again. Plannings run on a
// chain: each call starts once the one before it has finished, and none is merged or skipped.
import { inShowMode } from '@/db/database';
import { KV, kvGet, kvSet } from '@/db/kv';
import { getDays, getProgram, listPrograms, nextDayId, type ProgramRow } from '@/db/programs';
import { newestWorkoutProgramId } from '@/db/training-days';
import { fromKey, keyDiff } from '@/logic/day-keys';
import { boolean, convert, number, object, orElse, refine, someOf, type Shape } from '@/logic/guards';
import { shownDayLabel, shownTitle } from '@/server/translate';
import { nowMs } from '@/platform/clock';
import { cancelScheduled, scheduleReminder } from '@/platform/notifications';
import { t } from '@/texts/t';
import { firstWeekday } from '@/texts/dates';
import { tx } from '@/settings/simple';
import { ensureNotifPermission, REMINDER_CHANNEL } from '@/workout/notifications';
import { streakNow } from './streak';

/** Hours offered for training reminders. */
export const TRAIN_HOURS = [6, 8, 12, 16, 18, 20] as const;

export interface Reminders {
  train: { on: boolean; days: number[]; hour: number };
  weigh: { on: boolean; day: number; hour: number };
}

const TRAIN_IDS = [0, 1, 2, 3, 4, 5, 6].map((d) => `rem-train-${d}`);
const WEIGH_ID = 'rem-weigh';
export const NUDGE_ID = 'streak-nudge';
const NUDGE_HOUR = 18;

const wholeIn = (lo: number, hi: number) =>
  refine(number(), (v) => Number.isInteger(v) && v >= lo && v <= hi, `a whole number from ${lo} to ${hi}`);
const Weekday = wholeIn(0, 6);
const off = () => false;

const Train = object({
  on: orElse(boolean(), off),
  days: orElse(
    convert(someOf(Weekday), (days) => [...new Set(days)]),
    () => [],
  ),
  hour: orElse(
    refine(number(), (h) => (TRAIN_HOURS as readonly number[]).includes(h), 'a training hour'),
    () => 18,
  ),
});

const Weigh = object({
  on: orElse(boolean(), off),
  day: orElse(Weekday, firstWeekday),
  hour: orElse(wholeIn(0, 23), () => 8),
});

/** A group that is not an object at all reads as its defaults. */
const group = <T>(fields: Shape<T>) => orElse(fields, () => fields.parse({}));

const Stored = group(object({ train: group(Train), weigh: group(Weigh) })) satisfies Shape<Reminders>;

/** The stored choices over their defaults, field by field; a field of the wrong shape reads as its default. */
export function getReminders(): Reminders {
  return Stored.parse(kvGet<unknown>(KV.reminders, null));
}

/**
 * Stores the choices and plans them. Asks for the permission when a reminder is wanted; when it
 * is refused nothing is stored and the answer is false.
 */
export async function saveReminders(record: Reminders): Promise<boolean> {
  const wanted = (record.train.on && record.train.days.length > 0) || record.weigh.on;
  if (wanted && !(await ensureNotifPermission())) return false;
  kvSet(KV.reminders, record);
  await syncReminders();
  return true;
}

const quietly = (p: Promise<unknown>) =>
  p.then(
    () => {},
    () => {},
  );

/** Cancels every reminder of this module; a cancel that fails is ignored. */
export async function cancelReminders(): Promise<void> {
  await Promise.all(TRAIN_IDS.map((id) => quietly(cancelScheduled(id))));
  await quietly(cancelScheduled(WEIGH_ID));
  await cancelStreakNudge();
}

function reminderProgram(): ProgramRow | null {
  const id = newestWorkoutProgramId();
  const newest = id ? getProgram(id) : null;
  if (newest && !newest.archived_at) return newest;
  return listPrograms()[0] ?? null;
}

/** "Up next: <day>, <program>" for the program the user trains now. */
export function trainingBody(): string {
  const program = reminderProgram();
  if (!program) return t('rm_train_body_none');
  const nextId = nextDayId(program.id);
  const day = nextId ? getDays(program.id).find((d) => d.id === nextId) : undefined;
  const label = day ? shownDayLabel(day.label_fa) || t('day_n', { n: day.idx + 1 }) : '';
  return t('rm_train_body', { day: label, program: shownTitle(program.title, program.created_at) });
}

async function plan(): Promise<void> {
  try {
    if (inShowMode()) return;
  } catch {
    return;
  }
  try {
    const r = getReminders();
    await cancelReminders();
    if (r.train.on && r.train.days.length) {
      const body = trainingBody();
      for (const d of r.train.days) {
        await scheduleReminder({
          id: TRAIN_IDS[d],
          title: t('rm_train_title'),
          body,
          data: { url: '/' },
          channel: REMINDER_CHANNEL,
          trigger: { weekly: { weekday: d + 1, hour: r.train.hour, minute: 0 } },
        });
      }
    }
    if (r.weigh.on) {
      await scheduleReminder({
        id: WEIGH_ID,
        title: t('rm_weigh_title'),
        body: t('rm_weigh_body'),
        data: { url: '/body' },
        channel: REMINDER_CHANNEL,
        trigger: { weekly: { weekday: r.weigh.day + 1, hour: r.weigh.hour, minute: 0 } },
      });
    }
  } catch {
    // The first failure ends the planning; what was scheduled before it stays.
  }
  await syncStreakNudge();
}

let chain: Promise<void> = Promise.resolve();

/** Plans every reminder again once the planning before it is over; settles when this one is. */
export function syncReminders(): Promise<void> {
  chain = chain.then(plan, plan);
  return chain;
}

export function nudgeOn(): boolean {
  return kvGet<unknown>(KV.streakNudgeOff, false) !== true;
}

export async function setNudgeOn(on: boolean): Promise<void> {
  kvSet(KV.streakNudgeOff, !on);
  await syncStreakNudge();
}

export async function cancelStreakNudge(): Promise<void> {
  await quietly(cancelScheduled(NUDGE_ID));
}

/** The nudge: 18:00 local on the streak's nudge day, when that still lies ahead. */
export function nudgePlan(now: number): { at: number; title: string; body: string } | null {
  if (!nudgeOn()) return null;
  const s = streakNow(now);
  if (s.days === 0 || !s.nudgeDay || !s.lastWorkout) return null;
  const day = fromKey(s.nudgeDay);
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), NUDGE_HOUR, 0, 0, 0).getTime();
  if (!(at > now)) return null;
  // The title names the real gap: holds and rest days can push the nudge day past the third.
  return {
    at,
    title: t('nz_title', { n: keyDiff(s.lastWorkout, s.nudgeDay) }),
    body: tx('nz_body', { d: s.days }),
  };
}

/** Plans the nudge alone; every failure is swallowed. */
export async function syncStreakNudge(now: number = nowMs()): Promise<void> {
  try {
    if (inShowMode()) return;
    await cancelStreakNudge();
    const n = nudgePlan(now);
    if (!n) return;
    await scheduleReminder({
      id: NUDGE_ID,
      title: n.title,
      body: n.body,
      data: { url: '/streak' },
      channel: REMINDER_CHANNEL,
      trigger: { at: n.at },
    });
  } catch {
    // A nudge that cannot be planned is simply not sent.
  }
}
