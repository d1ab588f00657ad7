// The typed body measurements of a form: one numeric field per kind in the user's units, the
// clothing-size estimate written into them, and the typed texts read back in stored units.
import { View } from 'react-native';
import type { SizeEstimate } from '@/logic/clothing-sizes';
import { METRICS, type MetricKind } from '@/logic/metrics';
import { metricFromTyped, metricName } from '@/texts/metric-texts';
import { num } from '@/texts/numbers';
import { lenShown } from '@/texts/units';
import { Field } from '@/ui/inputs';
import type { MeasureUnits } from './body-data';

/** What is typed in each field, as typed. */
export type Typed = Partial<Record<MetricKind, string>>;

/** The estimated girths written into their fields in the length unit; the other fields stay. */
export function withEstimate(typed: Typed, e: SizeEstimate): Typed {
  const out = { ...typed };
  for (const [kind, cm] of Object.entries(e) as [MetricKind, number][]) out[kind] = num(lenShown(cm), 1);
  return out;
}

/** The typed numbers above 0, in kg and cm, read in the units shown now. */
export function typedValues(typed: Typed): Partial<Record<MetricKind, number>> {
  const out: Partial<Record<MetricKind, number>> = {};
  for (const kind of METRICS) {
    const v = metricFromTyped(kind, typed[kind] ?? '');
    if (v !== null) out[kind] = v;
  }
  return out;
}

export function MeasureFields({
  kinds,
  units,
  typed,
  onType,
}: {
  kinds: readonly MetricKind[];
  units: MeasureUnits;
  typed: Typed;
  onType: (kind: MetricKind, text: string) => void;
}) {
  return (
    <View>
      {kinds.map((kind) => (
        <Field
          key={kind}
          testID={`measure-${kind}`}
          label={metricName(kind)}
          suffix={kind === 'weight' ? units.body : units.length}
          numeric
          value={typed[kind] ?? ''}
          onChangeText={(text) => onType(kind, text)}
        />
      ))}
    </View>
  );
}
