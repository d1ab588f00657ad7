// Where the path chart draws its curve, its fill, its dots and its labels, worked out from the
// phases and the chart's width alone.
import type { PathPhase } from '@/logic/path';
import { hasStrength, pathCurve, strengthLine } from '@/logic/path-curves';
import { isFa } from '@/texts/lang';
import { num } from '@/texts/numbers';
import { KG_PER_LB, weightUnit } from '@/texts/units';

export const CHART_HEIGHT = 190;
const TOP = 26;
const BOTTOM = 14;
const SIDE = 18;
const PLOT = CHART_HEIGHT - TOP - BOTTOM;

export interface ChartDot {
  index: number;
  x: number;
  y: number;
  r: number;
  halo: boolean;
  filled: boolean;
  strokeWidth: number;
  /** The phase's number shows above the dot. */
  numbered: boolean;
  selected: boolean;
  /** The radius that takes a tap: 20, less where it would reach into a neighbour's. */
  hit: number;
}

const HIT = 20;

export interface ChartGeometry {
  strength: boolean;
  /** The heights of the three grid lines. */
  grid: number[];
  line: string;
  fill: string;
  dots: ChartDot[];
  /** The first and the last point, where the strength labels stand. */
  first: { x: number; y: number };
  /**
   * `above`: the line rises into the last point, so its label stands above the line there
   * rather than below it, where the line runs.
   */
  last: { x: number; y: number; lo: number; hi: number; above: boolean };
  /** The last point's week (1 when that is 0). */
  weeks: number;
}

interface Pt {
  x: number;
  y: number;
}

const f = (n: number) => String(Math.round(n * 100) / 100);

/** Cubic curves through the points, each control point `d` along its own point's height. */
function curve(points: readonly Pt[], move: boolean): string {
  if (!points.length) return '';
  let d = `${move ? 'M' : 'L'}${f(points[0].x)},${f(points[0].y)}`;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const k = (b.x - a.x) / 2.2;
    d += ` C${f(a.x + k)},${f(a.y)} ${f(b.x - k)},${f(b.y)} ${f(b.x)},${f(b.y)}`;
  }
  return d;
}

export interface ChartInput {
  phases: readonly PathPhase[];
  /** The current phase, -1 for a path not started. */
  current: number;
  selected: number;
  startKg: number;
  width: number;
}

export function chartGeometry({ phases, current, selected, startKg, width }: ChartInput): ChartGeometry {
  const strength = hasStrength(phases);
  const band = strength ? strengthLine(phases, startKg) : null;
  const values = band
    ? band.map((p) => ({ week: p.week, v: (p.lo + p.hi) / 2, lo: p.lo, hi: p.hi }))
    : pathCurve(phases).map((p) => ({ week: p.week, v: p.level, lo: p.level, hi: p.level }));
  const low = band ? Math.min(...band.map((p) => p.lo)) : 0;
  const high = band ? Math.max(...band.map((p) => p.hi)) : 1;
  const span = high - low || 1;
  const lastWeek = values[values.length - 1].week;
  const weeks = lastWeek || 1;
  const x = (w: number) => SIDE + (w / weeks) * (width - 2 * SIDE);
  const y = (v: number) => TOP + (1 - (v - low) / span) * PLOT;
  const mid = values.map((p) => ({ x: x(p.week), y: y(p.v) }));
  const line = curve(mid, true);
  let fill: string;
  if (band) {
    const his = band.map((p) => ({ x: x(p.week), y: y(p.hi) }));
    const los = band.map((p) => ({ x: x(p.week), y: y(p.lo) })).reverse();
    fill = `${curve(his, true)} ${curve(los, false)} Z`;
  } else {
    fill = `${line} L${f(mid[mid.length - 1].x)},${CHART_HEIGHT} L${f(mid[0].x)},${CHART_HEIGHT} Z`;
  }
  const dots = phases.map((p, i): ChartDot => {
    const at = mid[i + 1];
    const isSelected = i === selected;
    const isCurrent = i === current;
    const small = p.kind === 'deload' && !isSelected && !isCurrent;
    return {
      index: i,
      x: at.x,
      y: at.y,
      r: isSelected ? 7 : small ? 3 : 5,
      halo: isCurrent,
      filled: isSelected || isCurrent,
      strokeWidth: small ? 1.5 : 2,
      numbered: !small,
      selected: isSelected,
      hit: HIT,
    };
  });
  // Dots of short phases stand closer than two hit radii; a tap goes to the nearest dot.
  for (const a of dots) {
    for (const b of dots) {
      if (a !== b) a.hit = Math.min(a.hit, Math.hypot(a.x - b.x, a.y - b.y) / 2);
    }
  }
  const end = values[values.length - 1];
  return {
    strength,
    grid: [0.25, 0.5, 0.75].map((g) => TOP + g * PLOT),
    line,
    fill,
    dots,
    first: mid[0],
    last: { ...mid[mid.length - 1], lo: end.lo, hi: end.hi, above: mid[mid.length - 2].y > mid[mid.length - 1].y },
    weeks,
  };
}

/** A weight in whole units of the shown unit, rounded once. */
export function whole(kg: number): string {
  return num(Math.round(weightUnit() === 'lb' ? kg / KG_PER_LB : kg), 0);
}

/** The label at the first point: the start weight in the shown unit. */
export function startLabel(startKg: number): string {
  return whole(startKg);
}

/** The label at the last point: the shown range, or the change in percent without a start weight. */
export function endLabel(g: ChartGeometry, startKg: number): string {
  if (startKg > 0) return `${whole(g.last.lo)}–${whole(g.last.hi)}`;
  const pct = isFa() ? '٪' : '%';
  const lo = Math.round(g.last.lo - 100);
  // a fall carries its own minus sign
  return `${lo >= 0 ? '+' : ''}${num(lo, 0)}–${num(Math.round(g.last.hi - 100), 0)}${pct}`;
}
