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
import { colors, radius, space } from '@/ui/theme';
import { useNarrow } from '@/ui/narrow';
import { Txt } from '@/ui/txt';
import { cancelNotif, ensureNotifPermission, scheduleNotice } from '@/workout/notifications';
import type { StageTimer } from '@/workout/state';
import { doneMinutes, remaining, stageKey, type Phase } from './timer-math';

function fresh(phase: Phase, plan: ActivityPlan): StageTimer {
  const s = plan.minutes * 60;
  return { key: stageKey(phase, plan), total: s, left: s, endAt: null, started: false, notifId: null };
}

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
  tips: string[];
  saved: StageTimer | undefined;
  onPersist: (tm: StageTimer) => void;
  onDone: (minutes: number) => void;
  onSkip: () => void;
  onChange?: () => void;
}) {
  const narrow = useNarrow();
  const key = stageKey(phase, plan);
  const [tm, setTm] = useState<StageTimer>(() => (saved && saved.key === key ? saved : fresh(phase, plan)));
  const [now, setNow] = useState(() => nowMs());
  const buzzed = useRef(false);
  const latest = useRef(tm);
  useEffect(() => {
    latest.current = tm;
    onPersist(tm);
    // The whole timer is handed on after every change of it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tm]);

  // A changed activity or length starts again, without its notice.
  useEffect(() => {
    if (latest.current.key === key) return;
    void cancelNotif(latest.current.notifId);
    setTm(fresh(phase, plan));
  }, [key, phase, plan]);

  useEffect(() => {
    if (tm.endAt === null) return;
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
    if (!(await ensureNotifPermission())) return;
    const seconds = Math.round((endAt - nowMs()) / 1000);
    if (seconds < 1) return;
    const wu = phase === 'warmup';
    const id = await scheduleNotice(
      seconds,
      t(wu ? 'act_notif_wu' : 'act_notif_cd'),
      t(wu ? 'act_notif_wu_body' : 'act_notif_cd_body'),
    );
    if (!id) return;
    if (latest.current.endAt === endAt) setTm((x) => ({ ...x, notifId: id }));
    else void cancelNotif(id);
  };

  const startOrPause = () => {
    const at = nowMs();
    if (tm.endAt !== null) {
      void cancelNotif(tm.notifId);
      setTm({ ...tm, left: Math.max(0, remaining(tm, at)), endAt: null, notifId: null });
      return;
    }
    const endAt = at + Math.max(1, tm.left) * 1000;
    buzzed.current = false;
    setTm({ ...tm, endAt, started: true, notifId: null });
    void notify(endAt);
  };

  const move = (d: number) => {
    const total = Math.max(60, tm.total + d);
    if (tm.endAt === null) {
      setTm({ ...tm, total, left: Math.max(0, tm.left + d) });
      return;
    }
    void cancelNotif(tm.notifId);
    const endAt = tm.endAt + d * 1000;
    setTm({ ...tm, total, endAt, notifId: null });
    void notify(endAt);
  };

  const finish = (then: () => void) => {
    void cancelNotif(tm.notifId);
    setTm({ ...tm, notifId: null });
    then();
  };

  const wu = phase === 'warmup';
  return (
    <View testID="activity-stage" style={{ gap: space.md }}>
      <Card style={{ gap: space.sm, alignItems: 'center' }}>
        <Chip tone={wu ? 'brand' : 'steel'} label={t(wu ? 'wu_title' : 'cd_title')} style={{ alignSelf: 'center' }} />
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
        <View style={{ alignSelf: 'stretch', height: 6, borderRadius: 3, backgroundColor: colors.raise }}>
          <View
            style={{
              width: `${tm.total > 0 ? Math.min(1, Math.max(0, left / tm.total)) * 100 : 0}%`,
              height: 6,
              borderRadius: 3,
              backgroundColor: colors.brand,
            }}
          />
        </View>
        <View
          style={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            justifyContent: 'center',
            gap: space.sm,
            marginTop: space.sm,
          }}
        >
          <Button variant="secondary" label={num(-1)} onPress={() => move(-60)} />
          <Button
            variant="brand"
            testID="act-main"
            label={t(tm.endAt !== null ? 'act_pause' : tm.started ? 'act_resume' : 'act_start')}
            onPress={startOrPause}
            style={{ minWidth: narrow ? undefined : 140 }}
          />
          <Button variant="secondary" label={signed(1)} onPress={() => move(60)} />
        </View>
      </Card>
      {tips.length ? (
        <Card style={{ gap: 6 }}>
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
      <View style={{ flexDirection: 'row', gap: space.sm }}>
        <Button
          variant="secondary"
          label={t('act_skip')}
          testID="act-skip"
          onPress={() => finish(onSkip)}
          style={{ flex: 1 }}
        />
        {onChange ? (
          <Button
            variant="secondary"
            label={t('act_change')}
            onPress={onChange}
            style={{ flex: 1, borderRadius: radius.pill }}
          />
        ) : null}
      </View>
    </View>
  );
}
