// A body measurement as the user reads it: the kind's name, and a stored value (kg or cm) as
// the number and unit of the body-weight or length unit chosen.
import type { MetricKind } from '@/logic/metrics';
import { num, parseNum, signed } from './numbers';
import { t } from './t';
import { bodyFromShown, bodyLabel, bodyShown, lenFromShown, lengthLabel, lenShown } from './units';

export function metricName(kind: MetricKind): string {
  return t(`bm_${kind}`);
}

/** The body weight to 0.1 kg or lb; a girth to 0.1 cm or the nearest half inch. */
export function metricShown(kind: MetricKind, value: number): number {
  return kind === 'weight' ? bodyShown(value) : lenShown(value);
}

export function metricUnit(kind: MetricKind): string {
  return kind === 'weight' ? bodyLabel() : lengthLabel();
}

/** The shown number with at most one decimal and its unit: "72.5 kg". */
export function metricText(kind: MetricKind, value: number): string {
  return `${num(metricShown(kind, value), 1)} ${metricUnit(kind)}`;
}

/** A change in stored units, signed, in the shown unit without the unit's label: "+1.5". */
export function metricDelta(kind: MetricKind, delta: number): string {
  return signed(metricShown(kind, delta), 1);
}

/**
 * A typed measurement in stored units (kg, or cm), read in the unit shown now; null for an empty
 * text, one that is no number, or a number not above 0.
 */
export function metricFromTyped(kind: MetricKind, text: string): number | null {
  const n = parseNum(text);
  if (n === null || !(n > 0)) return null;
  return kind === 'weight' ? bodyFromShown(n) : lenFromShown(n);
}
