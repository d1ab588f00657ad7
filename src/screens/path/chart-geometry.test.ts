/*
 * Pins the chart's geometry to exact coordinates, path strings and label texts, so a change to a
 * margin, the curve or the rounding shows up here. Each case calls chartGeometry through a small
 * helper with default input and overrides only what it is about. The first group covers the load
 * curve and its dots, the second the strength band, whose end values also feed the label
 * functions. The labels depend on language and weight unit, which are shared settings and are put
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PathPhase } from '@/logic/path';
import { phasesOf } from '@/logic/path-test-codes';
import { setLang } from '@/texts/lang';
import { setWeightUnit } from '@/texts/units';
import { chartGeometry, endLabel, startLabel, type ChartInput } from './chart-geometry';

// Some cases switch the language or the unit for the whole module; without this reset, later tests
// would depend on the order they run in.
afterEach(() => {
  setLang('fa');
  setWeightUnit('kg');
});

const WIDTH = 236; // a plot 200 wide, from x 18 to 218
/**
 * The default path lasts 4 + 6 + 1 + 2 = 13 weeks, with the light week third, at index 2. An
 * override replaces a whole field; it is not merged into it.
 */
const geo = (over: Partial<ChartInput>) =>
  chartGeometry({ phases: phasesOf('B4 U6 D1 U2'), current: -1, selected: 0, startKg: 0, width: WIDTH, ...over });

const coach: PathPhase[] = [
  { kind: 'build', weeks: 6, strength: [5, 10] },
  { kind: 'strength', weeks: 6, strength: [0, 5] },
];

describe('the load curve of a rules-made path', () => {
  it('spans the plot, fills down to the bottom edge and joins points by cubic curves', () => {
    const g = geo({ phases: phasesOf('U6 U6') });
    expect(g.strength).toBe(false);
    // A quarter, half and three quarters of the 150-high plot below its top at 26: 26 + 37.5 =
    // 63.5, then 101 and 138.5.
    expect(g.grid).toEqual([63.5, 101, 138.5]);
    // the lowest point at the plot's bottom (26 + 150), the highest at its top
    expect(g.line).toBe('M18,176 C63.45,176 72.55,101 118,101 C163.45,101 172.55,26 218,26');
    // The fill goes down to 190, the chart's full height, 14 below the plot's lowest point at 176.
    expect(g.fill).toBe(`${g.line} L218,190 L18,190 Z`);
    expect(g.weeks).toBe(12);
  });

  // [case, current, selected, dot of the light week (index 2)]
  it.each<[string, number, number, object]>([
    ['a light week is a small dot without a number', -1, 0, { r: 3, strokeWidth: 1.5, numbered: false, filled: false }],
    ['a selected light week is the large dot', -1, 2, { r: 7, numbered: true, filled: true, halo: false }],
    ['the current light week has its halo and a number', 2, 0, { r: 5, numbered: true, filled: true, halo: true }],
  ])('%s', (_name, current, selected, dot) => {
    const g = geo({ current, selected });
    expect(g.dots[2]).toMatchObject(dot);
  });

  it('puts each dot at the end of its phase; a path not started has no halo', () => {
    const g = geo({});
    expect(g.dots.map((d) => Math.round(d.x))).toEqual(
      [18 + 200 * (4 / 13), 18 + 200 * (10 / 13), 18 + 200 * (11 / 13), 218].map(Math.round),
    );
    expect(g.dots.some((d) => d.halo)).toBe(false);
    expect(g.dots[0]).toMatchObject({ r: 7, filled: true, selected: true });
    expect(g.dots[1]).toMatchObject({ r: 5, filled: false, strokeWidth: 2, numbered: true });
  });

  it('gives each dot a 20-point hit radius, shrunk to half the way to a close neighbour', () => {
    const g = geo({});
    // These two dots are one week apart, only 200 / 13 ≈ 15.4 across. The check below 40 makes
    // sure the case really tests the shrinking; with a wider gap both radii would stay 20.
    const gap = Math.hypot(g.dots[2].x - g.dots[1].x, g.dots[2].y - g.dots[1].y);
    expect(gap).toBeLessThan(40);
    expect(g.dots.map((d) => d.hit)).toEqual([20, gap / 2, gap / 2, 20]);
  });
});

describe('the strength band of a coach-made path', () => {
  it('draws the band from the high line back along the low line, the line through the middle', () => {
    // With a 100 kg start, the high line multiplies up, 100 × 1.10 × 1.05 = 115.5, and the low
    // line gives 100 × 1.05 × 1.00 = 105. On a span of 15.5, 110 lands at y 79.23 and 105 at
    // 127.61.
    const g = geo({ phases: coach, startKg: 100 });
    expect(g.strength).toBe(true);
    // scale from the lowest lo (100) to the highest hi (115.5)
    expect(g.first).toEqual({ x: 18, y: 176 });
    expect([g.last.x, g.last.lo, g.last.hi.toFixed(2)]).toEqual([218, 105, '115.50']);
    // the middle of 105 and 115.5, a third of the way down from the band's top at y 26
    expect(g.last.y).toBeCloseTo(26 + (1 - 10.25 / 15.5) * 150);
    // hi 100, 110, 115.5 out to the right; lo 105, 105, 100 back
    expect(g.fill).toBe(
      'M18,176 C63.45,176 72.55,79.23 118,79.23 C163.45,79.23 172.55,26 218,26' +
        ' L218,127.61 C172.55,127.61 163.45,127.61 118,127.61 C72.55,127.61 63.45,176 18,176 Z',
    );
  });

  it('stays in strength mode over a coming-back phase, flat over it', () => {
    // The added phase carries no strength range, yet the path keeps its band because the other
    // phases have one.
    const g = geo({ phases: [...coach, { kind: 'reentry', weeks: 2 }] });
    expect(g.strength).toBe(true);
    expect(g.dots[2].y).toBeCloseTo(g.dots[1].y);
  });

  // [case, language, unit, start weight, start label, end label]
  it.each<[string, 'en' | 'fa', 'kg' | 'lb', number, string, string]>([
    ['kilograms', 'en', 'kg', 100, '100', '105–116'],
    ['pounds', 'en', 'lb', 100, '220', '231–255'],
    ['no start weight: percent', 'en', 'kg', 0, '', '+5–16%'],
    ['Persian digits and percent sign', 'fa', 'kg', 0, '', '+۵–۱۶٪'],
    ['Persian kilograms', 'fa', 'kg', 100, '۱۰۰', '۱۰۵–۱۱۶'],
  ])('labels in %s', (_name, language, unit, startKg, start, end) => {
    setLang(language);
    setWeightUnit(unit);
    // Rounding comes after the unit change: 105 kg is 231.49 lb and shows as 231, 115.5 kg is
    // 254.6 lb and shows as 255. Without a start weight, 100 is taken off the end values, so 115.5
    // reads as 16 percent.
    const g = geo({ phases: coach, startKg });
    expect(startKg > 0 ? startLabel(startKg) : '').toBe(start);
    expect(endLabel(g, startKg)).toBe(end);
  });

  it('writes a fall with its own sign', () => {
    setLang('en');
    const g = geo({ phases: [{ kind: 'cut', weeks: 8, strength: [-5, 2] }] });
    // The plus is added only when the low end is zero or more; here it is 95 - 100 = -5.
    expect(endLabel(g, 0)).toBe('−5–2%');
  });

  // [case, phases, the end label above the line]
  it.each<[string, PathPhase[], boolean]>([
    ['a line rising into its end has the label above it', coach, true],
    ['a line falling into its end keeps it below', [{ kind: 'cut', weeks: 8, strength: [-10, -5] }], false],
  ])('%s', (_name, phases, above) => {
    // What counts is the middle line's last stretch: for the coach's path it goes from 107.5 up to
    // 110.25, for the cut from 100 down to 92.5.
    expect(geo({ phases, startKg: 100 }).last.above).toBe(above);
  });
});
