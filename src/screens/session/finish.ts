// How an open workout ends, as the user is asked: the wrap-up that may lead into the cool-down, the
// finish flow that discards an empty workout or asks which exercises added today join the program
// before it is closed (workout/finish.ts), and the check on opening that offers to finish a
// workout left open too long.
import { exName } from '@/bank/catalogue';
import { nowIso } from '@/db/ids';
import { getActivityPlan } from '@/db/programs';
import type { ActivityPlan } from '@/logic/activities';
import { isStale } from '@/logic/workout-time';
import { appendToDay, replaceInDay } from '@/programs/changes';
import { fmtDate } from '@/texts/dates';
import { joinList, t } from '@/texts/t';
import { showAlert, type AlertButton } from '@/ui/alert';
import type { Engine } from '@/workout/engine';
import { discardWorkout, endWorkout, lastWorkedAt } from '@/workout/finish';
import type { AddedExercise } from '@/workout/state';

export interface FinishHost {
  /** Back to the root of the stack (a discarded workout). */
  home(): void;
  /** Replaces the workout screen by the summary. */
  summary(): void;
  /** Opens the cool-down setup sheet, which leads on to the cool-down or the finish. */
  setupCooldown(): void;
}

type Choice = { text: string; style?: AlertButton['style'] };

/** Asks and waits for the index of the button pressed. */
export function ask(title: string, message: string, choices: Choice[]): Promise<number> {
  return new Promise((resolve) => {
    showAlert(
      title,
      message,
      choices.map((c, i) => ({ ...c, onPress: () => resolve(i) })),
    );
  });
}

export function confirmEnd(engine: Engine, host: FinishHost): void {
  showAlert(t('end_title'), t('end_body', { n: engine.doneSets }), [
    { text: t('cancel'), style: 'cancel' },
    { text: t('end_confirm'), style: 'destructive', onPress: () => void wrapUp(engine, host) },
  ]);
}

export async function wrapUp(engine: Engine, host: FinishHost): Promise<void> {
  engine.skipRest();
  if (engine.logs.length === 0) return finishFlow(engine, host);
  const programId = engine.session?.program_id;
  const plan = programId ? getActivityPlan<ActivityPlan>(programId, 'cooldown') : null;
  if (!plan || !plan.confirmed) return host.setupCooldown();
  if (plan.enabled) return engine.setStage('cooldown');
  return finishFlow(engine, host);
}

/** The added exercises that stand in for a line taken off today, and the rest. */
function splitAdded(engine: Engine): { replacements: AddedExercise[]; extras: AddedExercise[] } {
  const done = engine.addedDone();
  return {
    replacements: done.filter((a) => engine.replacedBy(a.id)),
    extras: done.filter((a) => !engine.replacedBy(a.id)),
  };
}

const nameOf = (engine: Engine, id: string) => {
  const item = engine.items.get(id);
  return item ? exName(item.ex) : '';
};

async function askAboutAdded(engine: Engine): Promise<void> {
  const dayId = engine.session?.program_day_id;
  const { replacements, extras } = splitAdded(engine);
  if (!dayId || (!replacements.length && !extras.length)) return;
  let gone = false;
  for (const a of replacements) {
    const old = engine.replacedBy(a.id);
    if (!engine.items.get(a.id) || !old || !a.replaces) continue;
    const yes = await ask(t('sub_keep_title'), t('sub_keep_body', { new: nameOf(engine, a.id), old: exName(old.ex) }), [
      { text: t('sub_keep_no'), style: 'cancel' },
      { text: t('sub_keep_yes') },
    ]);
    if (yes === 1 && !replaceInDay(a.replaces, a)) gone = true;
  }
  if (extras.length) {
    const names = joinList(extras.map((a) => nameOf(engine, a.id)));
    const yes = await ask(t('keep_title'), t('keep_body', { names }), [
      { text: t('keep_no'), style: 'cancel' },
      { text: t('keep_yes') },
    ]);
    if (yes === 1) {
      for (const a of extras) if (!appendToDay(dayId, a)) gone = true;
    }
  }
  // "Yes" on a day or line that no longer exists must not pass for a change.
  if (gone) await ask(t('keep_day_gone'), '', [{ text: t('ok') }]);
}

export async function finishFlow(engine: Engine, host: FinishHost): Promise<void> {
  engine.skipRest();
  engine.cancelActNotice();
  if (engine.logs.length === 0) {
    discardWorkout(engine);
    host.home();
    return;
  }
  await askAboutAdded(engine);
  endWorkout(engine);
  host.summary();
}

/** Offers to finish or delete a workout left open for more than 6 hours. */
export function staleCheck(engine: Engine, host: FinishHost, now: string = nowIso()): boolean {
  const s = engine.session;
  const last = lastWorkedAt(engine);
  if (!s || s.ended_at || !last || !isStale(last, now)) return false;
  const date = fmtDate(s.started_at, { weekday: true });
  const logged = engine.logs.length > 0;
  showAlert(t('stale_title'), t(logged ? 'stale_body' : 'stale_body_empty', { date }), [
    { text: t('stale_continue'), style: 'cancel' },
    logged
      ? { text: t('stale_finish'), onPress: () => void finishFlow(engine, host) }
      : { text: t('stale_discard'), style: 'destructive', onPress: () => void finishFlow(engine, host) },
  ]);
  return true;
}
