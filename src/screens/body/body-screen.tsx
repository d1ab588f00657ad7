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
import { t } from '@/texts/t';
import { radioGroupProps } from '@/ui/a11y';
import { Button } from '@/ui/button';
import { LineChart } from '@/ui/display';
import { Pick, SectionTitle } from '@/ui/inputs';
import { NoteLine } from '@/ui/note-line';
import { Screen } from '@/ui/screen';
import { BodyUnitsRow, type BodyUnitChoice } from '@/ui/strip-fields';
import { Card } from '@/ui/surfaces';
import { colors, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { useBody, type MeasureUnits } from './body-data';
import { FromClothes } from './from-clothes';
import { MeasureFields, typedValues, withEstimate, type Typed } from './measure-fields';

const UNITS: BodyUnitChoice = { body: chooseBodyUnit, length: chooseLengthUnit };

/** Days back of each range; 0 is everything. */
const RANGES = [
  { days: 31, key: 'bd_range_1m' },
  { days: 92, key: 'bd_range_3m' },
  { days: 0, key: 'bd_range_all' },
] as const;

function LogForm({ units, onDone }: { units: MeasureUnits; onDone: () => void }) {
  const [typed, setTyped] = useState<Typed>({});
  const close = () => {
    setTyped({});
    onDone();
  };
  return (
    <Card testID="body-form" style={{ marginBottom: space.lg }}>
      <Txt v="headline">{t('bd_add_title')}</Txt>
      <Txt v="footnote" color={colors.pewter} style={{ marginTop: space.xs, marginBottom: space.md }}>
        {t('bd_add_sub')}
      </Txt>
      <View style={{ marginBottom: space.md }}>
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
          addMetrics(typedValues(typed));
          close();
        }}
      />
      <Button label={t('cancel')} variant="quiet" onPress={close} style={{ marginTop: space.xs }} />
    </Card>
  );
}

export function BodyScreen() {
  const [kind, setKind] = useState<MetricKind>('weight');
  const [range, setRange] = useState<number>(92);
  const [formOpen, setFormOpen] = useState(false);
  const { latest, change, points, entries, units } = useBody(kind, range);
  return (
    <Screen title={t('bd_title')} up={{ href: '/report', title: t('tab_report') }} testID="body-screen">
      {formOpen ? (
        <LogForm units={units} onDone={() => setFormOpen(false)} />
      ) : (
        <Button
          testID="body-add"
          label={t('bd_add')}
          icon="plus"
          onPress={() => setFormOpen(true)}
          style={{ marginBottom: space.lg }}
        />
      )}
      <View
        testID="body-kinds"
        {...radioGroupProps()}
        style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginBottom: space.md }}
      >
        {METRICS.map((k) => (
          <Pick key={k} size="sm" radio label={metricName(k)} on={k === kind} onPress={() => setKind(k)} />
        ))}
      </View>
      <Card testID="body-chart-card" style={{ marginBottom: space.lg }}>
        <Txt v="headline">{metricName(kind)}</Txt>
        {latest ? (
          <View style={{ marginTop: space.xs }}>
            <Txt testID="body-latest" v="title1" w="bold">
              {latest}
            </Txt>
            {change ? (
              <Txt testID="body-change" v="subhead" color={colors.pewter}>
                {change}
              </Txt>
            ) : null}
            <View style={{ marginTop: space.md }}>
              <LineChart points={points} format={(v) => num(v, 1)} formatDate={(at) => fmtDate(at, { year: false })} />
            </View>
            {points.length > 1 ? (
              <Txt v="footnote" color={colors.pewter} style={{ marginTop: space.xs }}>
                {t('bd_chart_hint')}
              </Txt>
            ) : null}
          </View>
        ) : (
          <Txt testID="body-empty" v="callout" color={colors.pewter} style={{ marginTop: space.sm }}>
            {t('bd_empty')}
          </Txt>
        )}
        <View
          style={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            gap: space.xs,
            marginTop: space.md,
            paddingTop: space.md,
            borderTopWidth: 1,
            borderTopColor: colors.hairline,
          }}
        >
          {RANGES.map((r) => (
            <Pick key={r.days} size="sm" grow label={t(r.key)} on={range === r.days} onPress={() => setRange(r.days)} />
          ))}
        </View>
      </Card>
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
