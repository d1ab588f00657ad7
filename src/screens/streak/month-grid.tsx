// The gym days of this month on a seven-column calendar: trained days filled, today ringed,
// days still to come dimmed.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { nowMs } from '@/platform/clock';
import type { MonthRecord } from '@/progress/streak';
import { daysBetween, weekdayShort } from '@/texts/dates';
import { digits } from '@/texts/numbers';
import { t } from '@/texts/t';
import { makeStyles, useTheme } from '@/ui/styles';
import { Txt } from '@/ui/txt';

/**
 * Both sizes derive from this: a cell is 38 high and the disc inside it 30, which leaves room
 * between the rows.
 */
const CELL = 34;

/**
 * Each cell is a seventh of the width, so the wrapping row breaks after seven cells. That wrap
 * alone makes the weeks; nothing groups the days by week.
 */
const useStyles = makeStyles((t) => ({
  month: { marginTop: 12 },
  head: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 },
  headText: { flexShrink: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  cell: { width: `${100 / 7}%`, height: CELL + 4, alignItems: 'center', justifyContent: 'center' },
  day: { width: CELL - 4, height: CELL - 4, borderRadius: CELL, alignItems: 'center', justifyContent: 'center' },
  gymDay: { backgroundColor: t.colors.brand },
  today: { borderWidth: 1.5, borderColor: t.colors.brand },
}));

/** `first`: the weekday the weeks start on (0 is Sunday). */
export function MonthGrid({ month, first, now = nowMs() }: { month: MonthRecord; first: number; now?: number }) {
  const s = useStyles();
  const { colors } = useTheme();
  // The day's number in the month, counted from 1: on the 16th, 15 days have passed since the
  // start, plus one gives 16. It can then be compared directly with the numbers in `month.gym`.
  const today = daysBetween(month.start, now) + 1;
  const gym = new Set(month.gym);
  // Used twice: as the visible title and as the spoken label of the whole grid, which is read as
  // one element and not day by day.
  const label = t('sk_month', { name: month.name, n: month.count });
  // Blank cells before day 1. A month starting on Wednesday (3) with weeks from Monday (1) gives
  // 2; with weeks from Saturday (6) it gives (3 - 6 + 7) % 7 = 4. Adding 7 keeps the remainder
  // from going negative.
  const lead = (month.start.getDay() - first + 7) % 7;
  // Null stands for a blank and a number for a day, so one list fills the grid in order.
  const cells: (number | null)[] = [...Array.from({ length: lead }, () => null)];
  for (let d = 1; d <= month.length; d++) cells.push(d);
  return (
    <View testID="streak-month" style={s.month}>
      <View style={s.head}>
        <Txt testID="streak-month-title" v="subhead" w="semibold" style={s.headText}>
          {label}
        </Txt>
        <Txt v="footnote" color={colors.pewter} style={s.headText}>
          {t('sk_month_last', { n: month.lastCount })}
        </Txt>
      </View>
      <View accessible accessibilityLabel={label} style={s.grid}>
        {Array.from({ length: 7 }, (_, i) => (
          <Cell key={`w${i}`}>
            <Txt v="caption" color={colors.pewter} align="center">
              {Array.from(weekdayShort((first + i) % 7))[0]}
            </Txt>
          </Cell>
        ))}
        {cells.map((d, i) =>
          d === null ? (
            <Cell key={`b${i}`} />
          ) : (
            <Day key={d} n={d} gym={gym.has(d)} today={d === today} later={d > today} />
          ),
        )}
      </View>
    </View>
  );
}

/**
 * Shared by the weekday initials, the blanks and the days, so all three keep the same width and
 * the columns line up.
 */
function Cell({ children }: { children?: ReactNode }) {
  const s = useStyles();
  return <View style={s.cell}>{children}</View>;
}

/**
 * A trained day wins over the other marks: if today was trained it is filled, without the ring,
 * and carries the gym test id. Dimming applies only to later days that are not marked as trained.
 */
function Day({ n, gym, today, later }: { n: number; gym: boolean; today: boolean; later: boolean }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Cell>
      <View
        testID={gym ? `streak-day-gym-${n}` : today ? 'streak-day-today' : undefined}
        style={[s.day, gym ? s.gymDay : today ? s.today : null]}
      >
        <Txt
          v="footnote"
          w={gym || today ? 'semibold' : 'regular'}
          color={gym ? colors.onDark : later ? colors.pewter : colors.chalk}
        >
          {digits(n)}
        </Txt>
      </View>
    </Cell>
  );
}
