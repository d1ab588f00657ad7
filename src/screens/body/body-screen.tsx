// /body: logging the body weight and the six girths, one kind at a time on a chart over one
// month, three months or everything, with its change and its entries (read in body-data).
import { useState } from 'react';
import { View } from 'react-native';
import { METRICS, type MetricKind } from '@/logic/metrics';
import { addMetrics, deleteMetric } from '@/progress/body';
import { chooseBodyUnit, chooseLengthUnit } from '@/settings/prefs';
import { fmtDate } from '@/texts/dates';
import { metricName } from '@/texts/metric-texts';
import { num } from '@/texts/numbers';
import { t, type TextKey } from '@/texts/t';
import { Button } from '@/ui/button';
import { LineChart } from '@/ui/display';
import { SectionTitle } from '@/ui/inputs';
import { NoteLine } from '@/ui/note-line';
import { PickRow } from '@/ui/pick-row';
import { Screen } from '@/ui/screen';
import { BodyUnitsRow, type BodyUnitChoice } from '@/ui/strip-fields';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { useBody, type BodyData, type MeasureUnits } from './body-data';
import { FromClothes } from './from-clothes';
import { MeasureFields, typedValues, withEstimate, type Typed } from './measure-fields';

/**
 * The setters behind the form's unit chips. LogForm hands them to BodyUnitsRow, while the units to
 * display reach the form separately, from useBody through BodyScreen.
 */
const UNITS: BodyUnitChoice = { body: chooseBodyUnit, length: chooseLengthUnit };

/** Days back of each range; 0 is everything. */
const RANGES: readonly number[] = [31, 92, 0];
/**
 * Keyed by the day counts in RANGES, because ChartCard looks up each chip's text by its number. A
 * range added there needs its entry here too, or its chip has no text key to pass to t.
 */
const RANGE_TEXT: Readonly<Record<number, TextKey>> = { 31: 'bd_range_1m', 92: 'bd_range_3m', 0: 'bd_range_all' };

/**
 * Inside this callback t is the theme, which hides the imported text function of the same name, so
 * no text can be looked up here.
 */
const useStyles = makeStyles((t) => ({
  form: { marginBottom: space.lg },
  formSub: { marginTop: space.xs, marginBottom: space.md },
  units: { marginBottom: space.md },
  cancel: { marginTop: space.xs },
  add: { marginBottom: space.lg },
  kinds: { marginBottom: space.md },
  chartCard: { marginBottom: space.lg },
  latest: { marginTop: space.xs },
  chart: { marginTop: space.md },
  chartHint: { marginTop: space.xs },
  empty: { marginTop: space.sm },
  ranges: {
    marginTop: space.md,
    paddingTop: space.md,
    borderTopWidth: 1,
    borderTopColor: t.colors.hairline,
  },
}));

/**
 * Keeps the fields as raw text and turns them into stored units only on saving. Switching a unit
 * chip does not rewrite what is already typed: 80 in the weight field stays 80 and is read in
 * whichever unit is shown when the user saves.
 */
function LogForm({ units, onDone }: { units: MeasureUnits; onDone: () => void }) {
  const s = useStyles();
  const { colors } = useTheme();
  // One record for both ways of filling the form: typing replaces one kind's text, and the
  // clothing estimate merges its girths in. Both use the updater form, so each builds on the
  // latest texts and leaves the other kinds alone.
  const [typed, setTyped] = useState<Typed>({});
  // Shared by saving and cancelling. Cancelling therefore drops the typed texts without storing
  // any of them.
  const close = () => {
    setTyped({});
    onDone();
  };
  return (
    <Card testID="body-form" style={s.form}>
      <Txt v="headline">{t('bd_add_title')}</Txt>
      <Txt v="footnote" color={colors.pewter} style={s.formSub}>
        {t('bd_add_sub')}
      </Txt>
      <View style={s.units}>
        <BodyUnitsRow choose={UNITS} />
      </View>
      <FromClothes onApply={(e) => setTyped((v) => withEstimate(v, e))} />
      <MeasureFields
        kinds={METRICS}
        units={units}
        typed={typed}
        onType={(kind, text) => setTyped((v) => ({ ...v, [kind]: text }))}
      />
      <Button
        testID="body-save"
        label={t('bd_save')}
        variant="brand"
        onPress={() => {
          // Kinds whose text does not read as a number above 0 are left out, so filling in only
          // the weight passes a single kind on. The form closes after this call returns; if it
          // threw, the typed texts would still be there.
          addMetrics(typedValues(typed));
          close();
        }}
      />
      <Button label={t('cancel')} variant="quiet" onPress={close} style={s.cancel} />
    </Card>
  );
}

/** The chosen kind's latest value, its change and its chart over the chosen range. */
function ChartCard({
  kind,
  range,
  onRange,
  latest,
  change,
  points,
}: {
  kind: MetricKind;
  /**
   * A number of days from RANGES, 0 meaning no limit; the matching chip is drawn as the chosen
   * one.
   */
  range: number;
  onRange: (days: number) => void;
  /**
   * Already formatted text. Without it the card shows the empty note in place of the value, change
   * and chart, but the range chips stay, so another range can still be picked.
   */
  latest: BodyData['latest'];
  /**
   * Shown only beneath a latest value, and left out when there is no change to tell.
   */
  change: BodyData['change'];
  /**
   * The hint under the chart appears from two points up.
   */
  points: BodyData['points'];
}) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Card testID="body-chart-card" style={s.chartCard}>
      <Txt v="headline">{metricName(kind)}</Txt>
      {latest ? (
        <View style={s.latest}>
          <Txt testID="body-latest" v="title1" w="bold">
            {latest}
          </Txt>
          {change ? (
            <Txt testID="body-change" v="subhead" color={colors.pewter}>
              {change}
            </Txt>
          ) : null}
          <View style={s.chart}>
            <LineChart points={points} format={(v) => num(v, 1)} formatDate={(at) => fmtDate(at, { year: false })} />
          </View>
          {points.length > 1 ? (
            <Txt v="footnote" color={colors.pewter} style={s.chartHint}>
              {t('bd_chart_hint')}
            </Txt>
          ) : null}
        </View>
      ) : (
        <Txt testID="body-empty" v="callout" color={colors.pewter} style={s.empty}>
          {t('bd_empty')}
        </Txt>
      )}
      <PickRow
        size="sm"
        grow
        options={RANGES}
        value={range}
        label={(days) => t(RANGE_TEXT[days])}
        onPick={onRange}
        style={s.ranges}
      />
    </Card>
  );
}

/**
 * Owns the chosen kind and range, because the one useBody call needs both and feeds the chart
 * card, the history list and the form's units alike.
 */
export function BodyScreen() {
  const s = useStyles();
  const [kind, setKind] = useState<MetricKind>('weight');
  // The starting value has to be one of RANGES, or no chip would match it; 92 opens on three
  // months.
  const [range, setRange] = useState<number>(92);
  // The form and the add button take each other's place. Closing unmounts LogForm, so it starts
  // blank the next time it opens.
  const [formOpen, setFormOpen] = useState(false);
  const { latest, change, points, entries, units } = useBody(kind, range);
  return (
    <Screen title={t('bd_title')} up={{ href: '/report', title: t('tab_report') }} testID="body-screen">
      {formOpen ? (
        <LogForm units={units} onDone={() => setFormOpen(false)} />
      ) : (
        <Button testID="body-add" label={t('bd_add')} icon="plus" onPress={() => setFormOpen(true)} style={s.add} />
      )}
      <PickRow
        testID="body-kinds"
        radio
        size="sm"
        options={METRICS}
        value={kind}
        label={metricName}
        onPick={setKind}
        style={s.kinds}
      />
      <ChartCard kind={kind} range={range} onRange={setRange} latest={latest} change={change} points={points} />
      {entries.length ? (
        <View testID="body-history">
          <SectionTitle>{t('bd_history')}</SectionTitle>
          {entries.map((m) => (
            <NoteLine
              key={m.id}
              text={m.text}
              meta={m.when}
              deleteQuestion={t('bd_delete_q')}
              onDelete={() => deleteMetric(m.id)}
            />
          ))}
        </View>
      ) : null}
    </Screen>
  );
}
