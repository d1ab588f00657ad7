// The Report's body-weight card: the newest weight, its change over the last three months and
// the line of it, or a word on why to log one.
import { View } from 'react-native';
import type { BodyMetric, MetricChange } from '@/db/body-metrics';
import { fmtDate } from '@/texts/dates';
import { num, signed } from '@/texts/numbers';
import { t } from '@/texts/t';
import { bodyLabel, bodyShown, bodyText } from '@/texts/units';
import { LineChart } from '@/ui/display';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { Txt } from '@/ui/txt';
import { CardLink } from './card-link';

const useStyles = makeStyles(() => ({
  weight: { marginTop: 6 },
  chart: { marginTop: 8 },
  sub: { marginTop: 6 },
}));

/**
 * The parts appear as the data allows: one weight shows the figure alone, two or more add the
 * chart, and the change line depends on `change` and not on the length of the series. The change
 * is rounded to one decimal after conversion to the shown unit, so −2.46 kg reads as −2.5 kg,
 * followed by the number of days it spans.
 */
export function BodyCard({ series, change }: { series: readonly BodyMetric[]; change: MetricChange | null }) {
  const s = useStyles();
  const { colors } = useTheme();
  // The series must run from oldest to newest, as the last entry is taken for the current weight.
  // An empty series gives undefined here, which selects the text on why to log.
  const newest = series.at(-1);
  return (
    <Card testID="report-body">
      <Txt v="headline">{t('bd_title')}</Txt>
      {newest ? (
        <View style={s.weight}>
          <Txt v="title2" testID="report-weight">
            {bodyText(newest.value)}
          </Txt>
          {change ? (
            <Txt v="subhead" color={colors.pewter}>
              {t('bd_change', { d: `${signed(bodyShown(change.delta), 1)} ${bodyLabel()}`, n: change.days })}
            </Txt>
          ) : null}
          {series.length > 1 ? (
            <View style={s.chart}>
              <LineChart
                height={110}
                points={series.map((m) => ({ at: Date.parse(m.measured_at), value: bodyShown(m.value) }))}
                format={(v) => num(v, 1)}
                formatDate={(at) => fmtDate(at, { year: false })}
              />
            </View>
          ) : null}
        </View>
      ) : (
        <Txt v="footnote" color={colors.pewter} style={s.sub}>
          {t('bd_card_sub')}
        </Txt>
      )}
      <CardLink label={t('bd_open')} route="/body" />
    </Card>
  );
}
