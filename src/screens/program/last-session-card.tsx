// The last workout of the day about to start: when it was, its work sets, volume and minutes, the
// best sets of the exercises that moved the most, what an express plan left out, and a nudge.
import { View } from 'react-native';
import { exerciseName, exName, getExercise } from '@/bank/catalogue';
import { agoText, leftOutNames } from '@/logic/recap';
import { setDir, setText } from '@/logic/set-texts';
import { nowMs } from '@/platform/clock';
import { fmtDate } from '@/texts/dates';
import { num } from '@/texts/numbers';
import { sep, t } from '@/texts/t';
import { unitLabel, volumeShown } from '@/texts/units';
import { Icon } from '@/ui/icon';
import { setLook } from '@/settings/set-look';
import { isSimple, tx } from '@/settings/simple';
import { Card } from '@/ui/surfaces';
import { colors, radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { lastDayRecap } from '@/workout/recap';

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={{ flex: 1 }}>
      <Txt size={22} fixed w="black" lh={1.2}>
        {value}
      </Txt>
      <Txt v="caption" color={colors.pewter}>
        {label}
      </Txt>
    </View>
  );
}

export function LastSessionCard({ dayId }: { dayId: string }) {
  const r = lastDayRecap(dayId);
  if (!r) return null;
  const simple = isSimple();
  const left = leftOutNames(r.express, exerciseName);
  return (
    <Card testID="last-session">
      <Txt v="caption" color={colors.pewter}>
        {t('rc_day_title')}
      </Txt>
      <Txt v="headline">{`${agoText(r.startedAt, nowMs())}${sep()}${fmtDate(r.startedAt, { weekday: true, year: false })}`}</Txt>
      <View style={{ flexDirection: 'row', gap: space.md, marginTop: space.md }}>
        <Figure value={num(r.sets)} label={tx('st_sets')} />
        {simple ? null : <Figure value={num(volumeShown(r.volumeKg))} label={t('st_volume', { u: unitLabel() })} />}
        {r.minutes !== null ? <Figure value={num(r.minutes)} label={t('st_minutes')} /> : null}
      </View>
      {r.tops.length ? (
        <View style={{ marginTop: space.md, gap: 6 }}>
          <Txt v="subhead" w="semibold">
            {t('rc_tops')}
          </Txt>
          {r.tops.map((top) => {
            const ex = getExercise(top.exerciseId);
            if (!ex) return null;
            return (
              <View key={top.exerciseId} style={{ flexDirection: 'row', gap: space.md, alignItems: 'center' }}>
                <Txt v="footnote" color={colors.ash} numberOfLines={1} style={{ flex: 1 }}>
                  {exName(ex)}
                </Txt>
                <Txt v="footnote" w="semibold" style={setDir()}>
                  {setText(top.set, ex, setLook(ex))}
                </Txt>
              </View>
            );
          })}
        </View>
      ) : null}
      {left ? (
        <Txt v="footnote" color={colors.pewter} style={{ marginTop: space.sm }}>
          {t('xp_left_last', { list: left })}
        </Txt>
      ) : null}
      <View
        style={{
          flexDirection: 'row',
          gap: space.sm,
          alignItems: 'center',
          marginTop: space.md,
          padding: space.md,
          borderRadius: radius.md,
          backgroundColor: colors.sageTint,
        }}
      >
        <Icon name="up" size={16} color={colors.sage} />
        <Txt v="footnote" color={colors.sage} style={{ flex: 1 }}>
          {t('rc_goal')}
        </Txt>
      </View>
    </Card>
  );
}
