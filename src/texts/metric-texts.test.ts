/*
 * Checks how stored kilograms and centimetres read in the chosen units and language. Both choices
 * are module state, so the cases set them before formatting and a hook resets them afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from './lang';
import { metricDelta, metricText } from './metric-texts';
import { setBodyUnits, setWeightUnit, type LengthUnit, type WeightUnit } from './units';
import type { MetricKind } from '@/logic/metrics';

afterEach(() => {
  // The signed-change test sets no language itself and takes its Latin digits from this.
  setLang('en');
  setWeightUnit('kg');
  setBodyUnits(null, null);
});

describe('metric texts', () => {
  it.each<[string, 'en' | 'fa', WeightUnit, LengthUnit, MetricKind, number, string]>([
    ['a weight to one decimal', 'en', 'kg', 'cm', 'weight', 72.456, '72.5 kg'],
    ['a whole weight without decimals', 'en', 'kg', 'cm', 'weight', 72.04, '72 kg'],
    ['a weight in pounds', 'en', 'lb', 'cm', 'weight', 72.456, '159.7 lb'],
    ['a girth in centimetres', 'en', 'kg', 'cm', 'waist', 80.04, '80 cm'],
    ['a girth to the nearest half inch', 'en', 'kg', 'in', 'waist', 80, '31.5 in'],
    ['a girth in Persian inches', 'fa', 'kg', 'in', 'waist', 80, '۳۱٫۵ اینچ'],
  ])('%s', (_name, lang, body, length, kind, value, want) => {
    setLang(lang);
    setBodyUnits(body, length);
    expect(metricText(kind, value)).toBe(want);
  });

  it('signs a change in the shown unit, a half inch at a time', () => {
    setBodyUnits('kg', 'in');
    // -2 cm is about -0.79 in, nearest to -1; 2.6 cm is about 1.02 in, which gives +1. The 0.04 kg
    // below rounds to 0 and so loses its sign.
    expect(metricDelta('waist', -2)).toBe('\u22121');
    expect(metricDelta('waist', 2.6)).toBe('+1');
    expect(metricDelta('weight', 0.04)).toBe('0');
  });
});
