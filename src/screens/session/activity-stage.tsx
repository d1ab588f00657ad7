// The warm-up or cool-down: a countdown of the planned minutes that the user starts, pauses and
// moves by whole minutes, a few tips, and the buttons to finish, skip or change the activity.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { activityName, type ActivityPlan } from '@/logic/activities';
import { buzz } from '@/platform/haptics';
import { nowMs } from '@/platform/clock';
import { clock, num, signed } from '@/texts/numbers';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Chip } from '@/ui/display';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { useNarrow } from '@/ui/narrow';
import { Txt } from '@/ui/txt';
import { cancelNotif, ensureNotifPermission, scheduleNotice } from '@/workout/notifications';
import type { StageTimer } from '@/workout/state';
import { doneMinutes, remaining, stageKey, type Phase } from './timer-math';
import { BarFill } from '@/ui/bar-fill';

/**
 * A timer that has not run: a plan of 10 minutes gives 600 seconds for both total and left. A null
 * endAt means not counting, and the key ties the timer to its phase and plan.
 */
function fresh(phase: Phase, plan: ActivityPlan): StageTimer {
  const s = plan.minutes * 60;
  return { key: stageKey(phase, plan), total: s, left: s, endAt: null, started: false, notifId: null };
}

const useStyles = makeStyles((t) => ({
  stage: { gap: space.md },
  clockCard: { gap: space.sm, alignItems: 'center' },
  phase: { alignSelf: 'center' },
  track: { alignSelf: 'stretch', height: 6, borderRadius: 3, backgroundColor: t.colors.raise },
  fill: { height: 6, borderRadius: 3, backgroundColor: t.colors.brand },
  controls: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.sm, marginTop: space.sm },
  mainButton: { minWidth: 140 },
  tips: { gap: 6 },
  foot: { flexDirection: 'row', gap: space.sm },
  footButton: { flex: 1 },
  change: { borderRadius: radius.pill },
}));

/**
 * The stage's countdown, handed on after every change: started, paused and moved by whole
 * minutes, with its end notice kept in step and one buzz when the time is up.
 */
function useStageTimer(
  phase: Phase,
  plan: ActivityPlan,
  saved: StageTimer | undefined,
  onPersist: (tm: StageTimer) => void,
) {
  const key = stageKey(phase, plan);
  // A saved timer is taken up only if its key matches the present stage; otherwise the countdown
  // starts from the plan. A timer saved while running keeps its endAt, so the time spent away
  // counts.
  const [tm, setTm] = useState<StageTimer>(() => (saved && saved.key === key ? saved : fresh(phase, plan)));
  const [now, setNow] = useState(() => nowMs());
  // Holds back a second buzz when the effect below runs again in the same run; starting the timer
  // clears it.
  const buzzed = useRef(false);
  // The newest timer, for code that resumes after a wait, when the tm it closed over may be out of
  // date.
  const latest = useRef(tm);
  useEffect(() => {
    latest.current = tm;
    onPersist(tm);
    // The whole timer is handed on after every change of it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tm]);

  // A changed activity or length starts again, without its notice.
  useEffect(() => {
    // On mounting the keys agree, so a restored timer passes through untouched.
    if (latest.current.key === key) return;
    void cancelNotif(latest.current.notifId);
    setTm(fresh(phase, plan));
  }, [key, phase, plan]);

  useEffect(() => {
    if (tm.endAt === null) return;
    // The interval only takes a new clock reading and never counts down itself, so late or missed
    // ticks add no error. It runs only while there is an end time, and stops on pause.
    const id = setInterval(() => setNow(nowMs()), 250);
    return () => clearInterval(id);
  }, [tm.endAt]);

  const left = remaining(tm, now);
  const up = left <= 0;
  useEffect(() => {
    if (tm.endAt !== null && up && !buzzed.current) {
      buzzed.current = true;
      buzz();
    }
  }, [up, tm.endAt]);

  /** Schedules the end notice; a result that arrives after the end moved is cancelled. */
  const notify = async (endAt: number) => {
    // Without permission there is no notice, but the countdown runs all the same.
    if (!(await ensureNotifPermission())) return;
    // Measured after the permission wait, which may take a while: with the end 90 seconds off and
    // 4 spent on the prompt, the notice is set for 86. Under one second nothing is scheduled.
    const seconds = Math.round((endAt - nowMs()) / 1000);
    if (seconds < 1) return;
    const wu = phase === 'warmup';
    const id = await scheduleNotice(
      seconds,
      t(wu ? 'act_notif_wu' : 'act_notif_cd'),
      t(wu ? 'act_notif_wu_body' : 'act_notif_cd_body'),
    );
    if (!id) return;
    // The updater form adds the id to whatever the timer has become, and endAt stays the same, so
    // the interval is not restarted.
    if (latest.current.endAt === endAt) setTm((x) => ({ ...x, notifId: id }));
    else void cancelNotif(id);
  };

  // While the timer runs, endAt is the truth and the stored left is old. Pausing works out the
  // remainder and stores it in left; starting turns left back into an end time.
  const startOrPause = () => {
    const at = nowMs();
    if (tm.endAt !== null) {
      void cancelNotif(tm.notifId);
      setTm({ ...tm, left: Math.max(0, remaining(tm, at)), endAt: null, notifId: null });
      return;
    }
    // At least one second is given, so starting with nothing left still makes a run that can end:
    // left 0 ends one second from now.
    const endAt = at + Math.max(1, tm.left) * 1000;
    buzzed.current = false;
    setTm({ ...tm, endAt, started: true, notifId: null });
    void notify(endAt);
  };

  // The step is in seconds, and total never falls under one minute. Paused with total 300 and left
  // 40, a step of -60 gives 240 and 0, while +60 gives 360 and 100.
  const move = (d: number) => {
    const total = Math.max(60, tm.total + d);
    if (tm.endAt === null) {
      setTm({ ...tm, total, left: Math.max(0, tm.left + d) });
      return;
    }
    void cancelNotif(tm.notifId);
    // A running timer moves its end instead. With 40 seconds left, -60 puts the end 20 seconds in
    // the past: the time is up at once, and notify finds less than a second to go and schedules
    // nothing.
    const endAt = tm.endAt + d * 1000;
    setTm({ ...tm, total, endAt, notifId: null });
    void notify(endAt);
  };

  // The end notice is cancelled before the stage is left, so it cannot arrive once the user has
  // moved on.
  const finish = (then: () => void) => {
    void cancelNotif(tm.notifId);
    setTm({ ...tm, notifId: null });
    then();
  };

  return { tm, left, up, startOrPause, move, finish };
}

/**
 * Taken from the hook's return value, so the clock's props follow any change made there.
 */
type Timer = ReturnType<typeof useStageTimer>;

/** The activity, its minutes and the time left, the bar of it, and the buttons that run it. */
function StageClock({ phase, plan, timer }: { phase: Phase; plan: ActivityPlan; timer: Timer }) {
  const s = useStyles();
  const { colors } = useTheme();
  const narrow = useNarrow();
  const { tm, left, up, startOrPause, move } = timer;
  const wu = phase === 'warmup';
  // The minutes come from the timer's total, not the plan, so they show the user's steps: 660
  // seconds reads as 11. The bar shows what is left, so 150 of 600 seconds fills 25 percent. The
  // clock is held at zero once the end has passed.
  return (
    <Card style={s.clockCard}>
      <Chip tone={wu ? 'brand' : 'steel'} label={t(wu ? 'wu_title' : 'cd_title')} style={s.phase} />
      <Txt v="title2" align="center">
        {activityName(plan.kind, plan.name)}
      </Txt>
      <Txt v="subhead" color={colors.pewter}>
        {t('act_minutes_n', { n: Math.round(tm.total / 60) })}
      </Txt>
      <Txt testID="act-clock" size={56} fixed w="black" lh={1.15} color={up ? colors.brandText : colors.chalk}>
        {clock(Math.max(0, left))}
      </Txt>
      {up ? (
        <Txt v="headline" color={colors.brandText}>
          {t('act_time_up')}
        </Txt>
      ) : null}
      <View style={s.track}>
        <BarFill percent={tm.total > 0 ? (left / tm.total) * 100 : 0} style={s.fill} />
      </View>
      <View style={s.controls}>
        <Button variant="secondary" label={num(-1)} onPress={() => move(-60)} />
        <Button
          variant="brand"
          testID="act-main"
          label={t(tm.endAt !== null ? 'act_pause' : tm.started ? 'act_resume' : 'act_start')}
          onPress={startOrPause}
          style={narrow ? undefined : s.mainButton}
        />
        <Button variant="secondary" label={signed(1)} onPress={() => move(60)} />
      </View>
    </Card>
  );
}

/**
 * Joins the countdown to the stage's exits. Done and skip both go through finish; done also works
 * out the minutes at the moment of the press, from the timer as it was last drawn.
 */
export function ActivityStage({
  phase,
  plan,
  tips,
  saved,
  onPersist,
  onDone,
  onSkip,
  onChange,
}: {
  phase: Phase;
  plan: ActivityPlan;
  /**
   * Each tip's text is also its list key, so the tips must differ from one another.
   */
  tips: string[];
  saved: StageTimer | undefined;
  onPersist: (tm: StageTimer) => void;
  onDone: (minutes: number) => void;
  onSkip: () => void;
  /**
   * Without this the change button is not drawn. It is called directly, not through finish: the
   * old notice is cancelled by the timer's key effect once another plan comes in, and a user who
   * keeps the same plan keeps the countdown.
   */
  onChange?: () => void;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  const timer = useStageTimer(phase, plan, saved, onPersist);
  const { tm, finish } = timer;
  const wu = phase === 'warmup';
  return (
    <View testID="activity-stage" style={s.stage}>
      <StageClock phase={phase} plan={plan} timer={timer} />
      {tips.length ? (
        <Card style={s.tips}>
          <Txt v="headline">{t(wu ? 'act_tips_wu' : 'act_tips_cd')}</Txt>
          {tips.map((tip) => (
            <Txt key={tip} v="callout" color={colors.ash}>
              {`• ${tip}`}
            </Txt>
          ))}
        </Card>
      ) : null}
      <Button
        variant="primary"
        size="lg"
        testID="act-done"
        label={t('act_done')}
        onPress={() => finish(() => onDone(doneMinutes(tm, plan, nowMs())))}
      />
      <View style={s.foot}>
        <Button
          variant="secondary"
          label={t('act_skip')}
          testID="act-skip"
          onPress={() => finish(onSkip)}
          style={s.footButton}
        />
        {onChange ? (
          <Button variant="secondary" label={t('act_change')} onPress={onChange} style={[s.footButton, s.change]} />
        ) : null}
      </View>
    </View>
  );
}
