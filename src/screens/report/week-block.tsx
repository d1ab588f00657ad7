// One calendar week of the Report: the navigator between weeks, the week's figures against the
// week before, and the fun facts of the week and of the month so far.
import { View } from 'react-native';
import type { MonthSoFar, WeekView } from '@/progress/report';
import { addDays, fmtDate } from '@/texts/dates';
import { num } from '@/texts/numbers';
import { t } from '@/texts/t';
import { unitLabel, volumeShown } from '@/texts/units';
import { Stat } from '@/ui/display';
import { FunFactCard } from '@/ui/fun-fact-card';
import { IconButton } from '@/ui/inputs';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { changeText } from './report-math';

/**
 * Offset 0 is the current week and each step back lowers it by one, so -2 is two weeks ago. The
 * block holds no state: the parent keeps the offset, passes in the matching week and the one
 * before it, and stops the forward step at 0.
 */
export interface WeekBlockProps {
  offset: number;
  week: WeekView;
  before: WeekView;
  month: MonthSoFar;
  simple: boolean;
  onPrev: () => void;
  onNext: () => void;
}

/**
 * The parameter here is the theme and hides the text function t inside this callback, so no text
 * can be looked up in it.
 */
const useStyles = makeStyles((t) => ({
  stats: { gap: space.sm, marginBottom: space.md },
  statRow: { flexDirection: 'row', gap: space.sm },
  navigator: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: t.colors.iron,
    borderWidth: 1,
    borderColor: t.colors.hairline,
    borderRadius: radius.pill,
    padding: 4,
    marginBottom: space.md,
    ...t.shadow.card,
  },
  range: { flex: 1, alignItems: 'center' },
}));

export function WeekBlock({ offset, week, before, month, simple, onPrev, onNext }: WeekBlockProps) {
  const s = useStyles();
  const w = week.summary;
  const b = before.summary;
  // Simple mode swaps in a plainer label and drops the comparison. The tile is built ahead of the
  // return so the two stat rows below stay short.
  const sets = (
    <Stat
      value={num(w.sets)}
      label={simple ? t('st_sets_simple') : t('st_sets')}
      note={simple ? undefined : t('vs_last_week', { d: changeText(w.sets, b.sets) })}
    />
  );
  const minutes = <Stat value={num(w.minutes)} label={t('st_minutes')} />;
  // The month card shows only on the current week, and only when the month holds more than that
  // week does. With 5000 kg in both, the second card would repeat the first total and is left out;
  // with 12000 kg in the month, both are drawn. Each seed comes from the start of its period, so
  // drawing the same week again passes the same key.
  return (
    <View>
      <Navigator offset={offset} week={week} onPrev={onPrev} onNext={onNext} />
      <View testID="report-stats" style={s.stats}>
        <View style={s.statRow}>
          <Stat value={num(w.sessions)} label={t('st_sessions')} />
          {sets}
        </View>
        <View style={s.statRow}>
          {simple ? null : (
            <Stat
              value={num(volumeShown(w.volumeKg))}
              label={t('st_volume', { u: unitLabel() })}
              note={t('vs_last_week', { d: changeText(w.volumeKg, b.volumeKg) })}
            />
          )}
          {minutes}
        </View>
      </View>
      <FunFactCard kind="week" totalKg={w.volumeKg} seedKey={week.from.toISOString()} />
      {offset === 0 && month.volumeKg > w.volumeKg ? (
        <FunFactCard kind="month" totalKg={month.volumeKg} seedKey={month.start.toISOString()} month={month.name} />
      ) : null}
    </View>
  );
}

function Navigator({
  offset,
  week,
  onPrev,
  onNext,
}: {
  offset: number;
  week: WeekView;
  onPrev: () => void;
  onNext: () => void;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  // The week's end is the first day after it, so one day is taken off for display: a week from 3
  // May to 10 May reads as 3 May to 9 May.
  const range = t('week_of', {
    a: fmtDate(week.from, { year: false }),
    b: fmtDate(addDays(week.to, -1), { year: false }),
  });
  // The caption falls back to a single space on earlier weeks, so its line keeps its height and
  // the navigator does not jump. At offset 0 the forward button is only dimmed and still calls
  // onNext; the parent's cap at 0 makes that press change nothing.
  return (
    <View testID="report-week" style={s.navigator}>
      <IconButton testID="week-prev" name="back" label={t('week_prev')} onPress={onPrev} />
      <View style={s.range}>
        <Txt v="caption" color={colors.brandText} align="center">
          {offset === 0 ? t('this_week') : ' '}
        </Txt>
        <Txt testID="week-range" v="subhead" w="semibold" color={colors.chalk} align="center" numberOfLines={1}>
          {range}
        </Txt>
      </View>
      <IconButton
        testID="week-next"
        name="forward"
        label={t('week_next')}
        color={offset === 0 ? colors.dim : colors.ash}
        onPress={onNext}
      />
    </View>
  );
}
