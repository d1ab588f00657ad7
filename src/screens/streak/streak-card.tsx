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
import { makeStyles, useTheme } from '@/ui/styles';
import { Txt } from '@/ui/txt';
import { useHint } from '../use-hint';
import { MonthGrid } from './month-grid';
import { useSimple, useStreakMonth } from './streak-data';
import { badgeName, todayLine } from './streak-texts';
import { LevelLine } from './level-line';

/**
 * The today row gives the text flex 1, so it takes the width the icon leaves and a long sentence
 * wraps beside it. The week text can shrink for the same reason next to the level chip.
 */
const useStyles = makeStyles(() => ({
  card: { paddingTop: 12 },
  today: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  todayText: { flex: 1 },
  cantGo: { alignSelf: 'flex-start', marginTop: 8 },
  progress: { marginTop: 12, gap: 8 },
  levelRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  week: { flexShrink: 1 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
}));

/**
 * Takes the streak ready-made from its caller and reads the month and simple mode itself. One
 * `now` serves both today's line and the month grid, so the two can't disagree on the day around
 * midnight. The best run shows only when it beats the current one: with best 12 and 12 days
 * running it stays out. The button to the hold screen needs `canFreeze` and goes away once today
 * has a workout.
 */
export function StreakCard({ s, now = nowMs() }: { s: StreakState; now?: number }) {
  const st = useStyles();
  const { colors } = useTheme();
  const simple = useSimple();
  const { month, first } = useStreakMonth();
  // Simple mode has a hint id of its own. The same id must go to `useHint` and to `Hint`, so that
  // the tip's state and the tip drawn belong together.
  const hint = simple ? 'streak_simple' : 'streak2';
  const tip = useHint(hint);
  const line = todayLine(s, now);
  return (
    <View testID="streak-card" style={st.card}>
      <Hint id={hint} text={tx('sk_rules', { n: s.limit })} {...tip} />
      {s.best > s.days ? (
        <Txt v="footnote" color={colors.pewter}>
          {t('sk_best', { n: s.best })}
        </Txt>
      ) : null}
      <View testID="streak-today" style={st.today}>
        {line.icon ? <Icon name={line.icon} size={18} color={colors.sage} /> : null}
        <Txt
          v="subhead"
          w={line.urgent ? 'semibold' : undefined}
          color={line.urgent ? colors.brandText : colors.chalk}
          style={st.todayText}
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
          style={st.cantGo}
        />
      ) : null}
      <MonthGrid month={month} first={first} now={now} />
      {simple ? null : <Progress s={s} />}
    </View>
  );
}

/**
 * The part of the card that simple mode leaves out. The next badge's line needs a badge with days
 * still to go, and the badge row is left out while the list is empty, so no blank gap remains.
 */
function Progress({ s }: { s: StreakState }) {
  const week = t('sk_week', { a: s.weekCount, b: s.weekGoal });
  // The run of weeks is named only from the second on: 1 gives an empty string, 3 gives the
  // separator and the text. It carries its own separator because it is joined straight to the
  // week's count below.
  const weeks = s.weeks > 1 ? `${sep()}${t('sk_weeks', { n: s.weeks })}` : '';
  const st = useStyles();
  const { colors } = useTheme();
  return (
    <View style={st.progress}>
      <View style={st.levelRow}>
        <Chip tone="brand" label={`${t('sk_level', { n: s.level })}${sep()}${t('sk_points', { n: s.points })}`} />
        <Txt v="footnote" color={colors.pewter} style={st.week}>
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
        <View testID="streak-badges" style={st.badges}>
          {s.badges.map((b) => (
            <Chip key={b} icon="medal" tone="sage" label={badgeName(b)} />
          ))}
        </View>
      ) : null}
    </View>
  );
}
