// The week's muscles: the body map coloured by each muscle's weekly sets against its landmarks,
// and, outside simple mode, every muscle's sets as a bar with both landmarks marked.
import { View } from 'react-native';
import { MUSCLES, isMuscleId, muscleName, type MuscleId } from '@/bank/muscles';
import type { MuscleStatus, WeeklySummary } from '@/logic/weekly';
import { sep, t, type TextKey } from '@/texts/t';
import { BodyMap, bodyBase } from '@/ui/body-map';
import { SectionTitle } from '@/ui/inputs';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { barScale, muscleOrder, shownSets, statusColor, statusTextColor } from './report-math';

/**
 * Typed as a full record, so a status added to `MuscleStatus` fails to compile until it has a text
 * here.
 */
const STATUS_TEXT: Record<MuscleStatus, TextKey> = {
  none: 'status_none',
  low: 'status_low',
  ok: 'status_ok',
  high: 'status_high',
};

const useStyles = makeStyles((t) => ({
  empty: { marginVertical: 16 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.md },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  perMuscleSub: { marginBottom: 10, paddingHorizontal: 4 },
  muscles: { gap: 14 },
  // on a narrow screen the status wraps under the name rather than running past the edge
  muscleHead: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    columnGap: 8,
    marginBottom: 6,
  },
  muscleText: { flexShrink: 1 },
  bar: { height: 8, flexDirection: 'row', borderRadius: radius.pill, backgroundColor: t.colors.raise },
  barFill: { borderRadius: radius.pill },
  marker: { position: 'absolute', top: -2, bottom: -2, left: 0, right: 0, flexDirection: 'row' },
  markerLine: { width: 2, marginStart: -1 },
}));

/**
 * The same `week.status` colours the map and the rows, so the two agree on a muscle. A week
 * without workouts returns early with a single line of text, and neither map nor bars are drawn.
 */
export function MuscleBlock({ week, simple }: { week: WeeklySummary; simple: boolean }) {
  const st = useStyles();
  const { colors } = useTheme();
  if (week.sessions === 0) {
    return (
      <Txt testID="report-week-empty" v="callout" align="center" color={colors.pewter} style={st.empty}>
        {t('week_empty')}
      </Txt>
    );
  }
  const base = bodyBase(colors);
  // The map may pass no name, or one that isn't a muscle id; both get the plain body colour. So
  // does a muscle with status `none`, through the default case of `statusColor`.
  const fill = (m: string | undefined) => (m && isMuscleId(m) ? statusColor(week.status[m], colors, base) : base);
  return (
    <View>
      <Card testID="report-map">
        <BodyMap fill={fill} height={190} front={t('ex_front')} back={t('ex_back')} />
        <View style={st.legend}>
          {(['low', 'ok', 'high'] as const).map((s) => (
            <View key={s} style={st.legendItem}>
              <View style={[st.legendDot, { backgroundColor: statusColor(s, colors, base) }]} />
              <Txt v="footnote" color={colors.ash}>
                {t(STATUS_TEXT[s])}
              </Txt>
            </View>
          ))}
        </View>
      </Card>
      {simple ? null : <PerMuscle week={week} />}
    </View>
  );
}

function PerMuscle({ week }: { week: WeeklySummary }) {
  const s = useStyles();
  const { colors } = useTheme();
  // One scale is worked out for the whole list, so equal sets give equal bar lengths in different
  // rows.
  const scale = barScale(week.perMuscle);
  return (
    <View>
      <SectionTitle>{t('per_muscle')}</SectionTitle>
      <Txt v="footnote" color={colors.pewter} style={s.perMuscleSub}>
        {t('per_muscle_sub')}
      </Txt>
      <Card testID="report-muscles" style={s.muscles}>
        {muscleOrder(week.perMuscle).map((id) => (
          <MuscleRow key={id} id={id} sets={week.perMuscle[id]} status={week.status[id]} scale={scale} />
        ))}
      </Card>
    </View>
  );
}

/**
 * With a scale of 26, 13 sets give 50%. `barScale` is at least as large as any set count or upper
 * landmark, which keeps those at 100% or less.
 */
const pct = (n: number, scale: number) => `${(n / scale) * 100}%` as const;

/**
 * The words and the bar use the count differently: 2.5 sets read as 3 through `shownSets`, while
 * the bar is drawn from 2.5. The status is passed in from the week and isn't derived again from
 * the rounded number.
 */
function MuscleRow({ id, sets, status, scale }: { id: MuscleId; sets: number; status: MuscleStatus; scale: number }) {
  const s = useStyles();
  const { colors } = useTheme();
  // The two landmarks belong to the muscle, so the markers sit at different places from row to
  // row. A lower landmark of 0 gets no marker, as it would only mark the start of the track.
  const { mev, mrv } = MUSCLES[id];
  return (
    <View testID={`muscle-${id}`}>
      <View style={s.muscleHead}>
        <Txt v="subhead" style={s.muscleText}>
          {muscleName(id)}
        </Txt>
        <Txt v="footnote" color={statusTextColor(status, colors)} style={s.muscleText}>
          {`${t('sets_short', { n: shownSets(sets) })}${sep()}${t(STATUS_TEXT[status])}`}
        </Txt>
      </View>
      {/* Rows lay out from the start edge, so bar and landmarks run from the right in Persian. */}
      <View style={s.bar}>
        <View
          testID={`muscle-bar-${id}`}
          style={[
            s.barFill,
            { width: pct(sets, scale), backgroundColor: statusColor(status, colors, bodyBase(colors)) },
          ]}
        />
        {mev > 0 ? <Marker at={pct(mev, scale)} color={colors.pewter} /> : null}
        <Marker at={pct(mrv, scale)} color={colors.ash} />
      </View>
    </View>
  );
}

/**
 * An empty view as wide as `at` pushes the line into place. Because the row itself sets the
 * direction, the marker follows the bar in right-to-left layouts, which a fixed left offset would
 * not do.
 */
function Marker({ at, color }: { at: `${number}%`; color: string }) {
  const s = useStyles();
  return (
    <View style={s.marker}>
      <View style={{ width: at }} />
      <View style={[s.markerLine, { backgroundColor: color }]} />
    </View>
  );
}
