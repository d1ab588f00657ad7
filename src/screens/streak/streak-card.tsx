// The streak card that the bar opens: the rules tip, best run, today's line, the month, level
// and points with this week's count, the next badge and the badges earned.
import { router } from 'expo-router';
import { View } from 'react-native';
import type { StreakState } from '@/logic/streak';
import { nowMs } from '@/platform/clock';
import { tx } from '@/settings/simple';
import { sep, t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Chip } from '@/ui/display';
import { Icon } from '@/ui/icon';
import { Hint } from '@/ui/inputs';
import { colors } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { useHint } from '../use-hint';
import { MonthGrid } from './month-grid';
import { useSimple, useStreakMonth } from './streak-data';
import { badgeName, todayLine } from './streak-texts';
import { LevelLine } from './level-line';

export function StreakCard({ s, now = nowMs() }: { s: StreakState; now?: number }) {
  const simple = useSimple();
  const { month, first } = useStreakMonth();
  const hint = simple ? 'streak_simple' : 'streak2';
  const tip = useHint(hint);
  const line = todayLine(s, now);
  return (
    <View testID="streak-card" style={{ paddingTop: 12 }}>
      <Hint id={hint} text={tx('sk_rules', { n: s.limit })} {...tip} />
      {s.best > s.days ? (
        <Txt v="footnote" color={colors.pewter}>
          {t('sk_best', { n: s.best })}
        </Txt>
      ) : null}
      <View testID="streak-today" style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 }}>
        {line.icon ? <Icon name={line.icon} size={18} color={colors.sage} /> : null}
        <Txt
          v="subhead"
          w={line.urgent ? 'semibold' : undefined}
          color={line.urgent ? colors.brandText : colors.chalk}
          style={{ flex: 1 }}
        >
          {line.text}
        </Txt>
      </View>
      {s.canFreeze && s.todayKind !== 'workout' ? (
        <Button
          testID="streak-cant-go"
          label={t('sk_cant_go')}
          variant="secondary"
          size="sm"
          onPress={() => router.push('/streak')}
          style={{ alignSelf: 'flex-start', marginTop: 8 }}
        />
      ) : null}
      <MonthGrid month={month} first={first} now={now} />
      {simple ? null : <Progress s={s} />}
    </View>
  );
}

function Progress({ s }: { s: StreakState }) {
  const week = t('sk_week', { a: s.weekCount, b: s.weekGoal });
  const weeks = s.weeks > 1 ? `${sep()}${t('sk_weeks', { n: s.weeks })}` : '';
  return (
    <View style={{ marginTop: 12, gap: 8 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        <Chip tone="brand" label={`${t('sk_level', { n: s.level })}${sep()}${t('sk_points', { n: s.points })}`} />
        <Txt v="footnote" color={colors.pewter} style={{ flexShrink: 1 }}>
          {week + weeks}
        </Txt>
      </View>
      <LevelLine progress={s.levelProgress} />
      {s.next && s.next.days > 0 ? (
        <Txt v="footnote" color={colors.pewter}>
          {t('sk_next', { n: s.next.days, name: badgeName(s.next.badge) })}
        </Txt>
      ) : null}
      {s.badges.length ? (
        <View testID="streak-badges" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
          {s.badges.map((b) => (
            <Chip key={b} icon="medal" tone="sage" label={badgeName(b)} />
          ))}
        </View>
      ) : null}
    </View>
  );
}
