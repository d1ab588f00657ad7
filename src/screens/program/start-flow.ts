// Starting a program day's workout. Before a new workout starts, a workout that is still open
// and a workout of the same day already finished today are settled with the user; a normal start
// asks for the program's warm-up once. The workout itself opens on its own screen; what each
// choice writes is the workout service's (workout/start.ts).
import { router } from 'expo-router';
import { getActivityPlan, getDay } from '@/db/programs';
import { activeSession, endedTodayOfDay, sessionLogs, type SessionExpress } from '@/db/workouts';
import type { ActivityPlan } from '@/logic/activities';
import { setActivityPlan } from '@/programs/changes';
import { shownDayLabel } from '@/server/translate';
import { fmtDate, fmtTime } from '@/texts/dates';
import { t } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { beginWorkout, reopenWorkout, settleOpenWorkout } from '@/workout/start';

export interface StartContext {
  programId: string;
  /** The day in use; nothing starts without one. */
  dayId: string | null;
  /** Opens the warm-up sheet; the workout starts once the sheet saves. */
  askWarmup: () => void;
}

function openWorkout(id: string, express: SessionExpress | null | undefined): void {
  router.push({ pathname: '/session/[id]', params: { id } });
  // A plan chosen for a new workout does not change one that carries on.
  if (express) showAlert(t('xp_not_open'));
}

/** A new workout in the stage the warm-up plan asks for; `warmup` is whether it runs. */
function begin(ctx: StartContext, dayId: string, warmup: boolean, express?: SessionExpress | null): void {
  const id = beginWorkout(ctx.programId, dayId, warmup, express);
  router.push({ pathname: '/session/[id]', params: { id } });
}

/**
 * Starts the day: an express workout at once (its warm-up only when confirmed earlier), a normal
 * one after asking for the warm-up when the program has none confirmed yet.
 */
export function launch(ctx: StartContext, express?: SessionExpress | null): void {
  if (!ctx.dayId) return;
  const plan = getActivityPlan<ActivityPlan>(ctx.programId, 'warmup');
  if (express) return begin(ctx, ctx.dayId, !!plan?.confirmed && !!plan.enabled, express);
  if (!plan || !plan.confirmed) return ctx.askWarmup();
  begin(ctx, ctx.dayId, !!plan.enabled);
}

/** Stores the warm-up or cool-down the sheet gave, and starts the day when the sheet was asked for that. */
export function saveActivity(
  ctx: StartContext,
  phase: 'warmup' | 'cooldown',
  plan: ActivityPlan,
  thenStart: boolean,
): void {
  setActivityPlan(ctx.programId, phase, plan);
  if (thenStart && ctx.dayId && phase === 'warmup') begin(ctx, ctx.dayId, plan.enabled);
}

function dayLabelOf(dayId: string): string {
  const day = getDay(dayId);
  if (!day) return '';
  return shownDayLabel(day.label_fa) || t('day_n', { n: day.idx + 1 });
}

/** The start button and the express sheet: settles what stands in the way, then launches. */
export function startWorkout(ctx: StartContext, express?: SessionExpress | null): void {
  if (!ctx.dayId) return;
  const open = activeSession();
  if (!open) {
    const today = endedTodayOfDay(ctx.dayId);
    if (!today) return launch(ctx, express);
    showAlert(
      t('again_title'),
      t('again_body', { time: fmtTime(today.ended_at ?? today.started_at), n: sessionLogs(today.id).length }),
      [
        { text: t('cancel'), style: 'cancel' },
        { text: t('again_new'), onPress: () => launch(ctx, express) },
        {
          text: t('again_continue'),
          onPress: () => {
            reopenWorkout(today.id);
            openWorkout(today.id, express);
          },
        },
      ],
    );
    return;
  }
  if (open.program_day_id === ctx.dayId) return openWorkout(open.id, express);
  showAlert(
    t('active_title'),
    t('active_body', { day: dayLabelOf(open.program_day_id), date: fmtDate(open.started_at, { weekday: true }) }),
    [
      { text: t('cancel'), style: 'cancel' },
      { text: t('continue'), onPress: () => openWorkout(open.id, express) },
      {
        text: t('end_and_start'),
        style: 'destructive',
        onPress: () => {
          settleOpenWorkout(open);
          // the check for a workout ended today is not asked again here
          launch(ctx, express);
        },
      },
    ],
  );
}

/** Runs `then` unless the open workout belongs to this program; then only says so. */
export function unlessOpenHere(
  programId: string,
  then: () => void,
  say: 'edit_active_session' | 'archive_active_session' = 'edit_active_session',
): void {
  if (activeSession()?.program_id === programId) {
    showAlert(t(say));
    return;
  }
  then();
}
