// Rough girths from the clothing sizes a person buys: common size charts of tops, trousers and
// dress-shirt collars, in the North American system (inches) and the Iranian and European one
// (centimetres). The charts give centimetres; North American values are inches × 2.54.
import { roundDecimal } from './metrics';

export type SizeSystem = 'na' | 'eu';
export type GarmentSex = 'm' | 'f';

interface SizeEntry {
  label: string;
  chest?: number;
  waist?: number;
  hips?: number;
}

/** The estimated girths in cm, to 0.1; each present only when estimated. */
export interface SizeEstimate {
  chest?: number;
  waist?: number;
  hips?: number;
  neck?: number;
}

export interface SizeChoice {
  top?: string | null;
  bottom?: string | null;
  collar?: number | null;
}

const IN = 2.54;

/** Entries from a chart in inches: [label, chest, waist, hips]; 0 for a girth the chart lacks. */
function inches(rows: readonly (readonly [string, number, number, number])[]): SizeEntry[] {
  return rows.map(([label, chest, waist, hips]) => ({
    label,
    ...(chest ? { chest: chest * IN } : {}),
    ...(waist ? { waist: waist * IN } : {}),
    ...(hips ? { hips: hips * IN } : {}),
  }));
}

const range = (from: number, to: number, step = 2) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

const TOPS: Readonly<Record<SizeSystem, Readonly<Record<GarmentSex, readonly SizeEntry[]>>>> = {
  na: {
    m: inches([
      ['XS', 33, 27, 0],
      ['S', 36, 29.5, 0],
      ['M', 39, 32.5, 0],
      ['L', 42, 35.5, 0],
      ['XL', 45, 38.5, 0],
      ['XXL', 48, 41.5, 0],
      ['3XL', 51, 44.5, 0],
    ]),
    f: inches([
      ['XS', 31.5, 24.5, 34.5],
      ['S', 33.5, 26.5, 36.5],
      ['M', 35.5, 28.5, 38.5],
      ['L', 38, 31, 41],
      ['XL', 41, 34, 44],
      ['XXL', 44, 37, 47],
    ]),
  },
  eu: {
    m: [
      ...(
        [
          ['S', 94, 80],
          ['M', 98, 84],
          ['L', 102, 88],
          ['XL', 106, 92],
          ['2XL', 110, 96],
          ['3XL', 114, 100],
        ] as const
      ).map(([label, chest, waist]) => ({ label, chest, waist })),
      ...range(44, 58).map((n) => ({ label: String(n), chest: 2 * n, waist: 2 * n - 12 })),
    ],
    f: [
      ...(
        [
          ['XS', 80, 62, 88],
          ['S', 84, 66, 92],
          ['M', 88, 70, 96],
          ['L', 94, 76, 102],
          ['XL', 100, 82, 108],
          ['2XL', 106, 88, 114],
        ] as const
      ).map(([label, chest, waist, hips]) => ({ label, chest, waist, hips })),
      ...range(34, 48).map((n) => ({ label: String(n), chest: 2 * n + 12, waist: 2 * n - 4, hips: 2 * n + 22 })),
    ],
  },
};

/** Jeans and North American men's trousers are sold by the waist in inches; the fit adds half an inch. */
const waistInches = (n: number) => (n + 0.5) * IN;

const BOTTOMS: Readonly<Record<SizeSystem, Readonly<Record<GarmentSex, readonly SizeEntry[]>>>> = {
  na: {
    m: [28, 29, 30, 31, 32, 33, 34, 36, 38, 40, 42, 44].map((n) => ({ label: String(n), waist: waistInches(n) })),
    f: inches([
      ['0', 0, 24, 34],
      ['2', 0, 25, 35],
      ['4', 0, 26, 36],
      ['6', 0, 27, 37],
      ['8', 0, 28, 38],
      ['10', 0, 29, 39],
      ['12', 0, 30.5, 40.5],
      ['14', 0, 32, 42],
      ['16', 0, 33.5, 43.5],
      ['18', 0, 35, 45],
    ]),
  },
  eu: {
    m: [
      ...range(44, 58).map((n) => ({ label: String(n), waist: 2 * n - 10 })),
      ...[28, 29, 30, 31, 32, 33, 34, 36, 38, 40].map((n) => ({ label: `W${n}`, waist: waistInches(n) })),
    ],
    f: range(34, 48).map((n) => ({ label: String(n), waist: 2 * n - 4, hips: 2 * n + 22 })),
  },
};

const COLLARS: Readonly<Record<SizeSystem, readonly number[]>> = {
  na: [14, 14.5, 15, 15.5, 16, 16.5, 17, 17.5, 18],
  eu: range(37, 46, 1),
};

export function topSizes(system: SizeSystem, sex: GarmentSex): string[] {
  return TOPS[system][sex].map((e) => e.label);
}

export function bottomSizes(system: SizeSystem, sex: GarmentSex): string[] {
  return BOTTOMS[system][sex].map((e) => e.label);
}

/** Collar sizes exist for men's shirts only. */
export function collarSizes(system: SizeSystem, sex: GarmentSex): number[] {
  return sex === 'm' ? [...COLLARS[system]] : [];
}

const cm = (v: number | undefined) => (v ? roundDecimal(Number(v.toPrecision(12)), 1) : undefined);

/**
 * Chest from the top; waist and hips from the trousers when they give them, else from the top;
 * the neck from a man's collar. Unknown labels find nothing.
 */
export function estimateFromSizes(system: SizeSystem, sex: GarmentSex, choice: SizeChoice): SizeEstimate {
  const top = choice.top ? TOPS[system][sex].find((e) => e.label === choice.top) : undefined;
  const bottom = choice.bottom ? BOTTOMS[system][sex].find((e) => e.label === choice.bottom) : undefined;
  const out: SizeEstimate = {};
  const chest = cm(top?.chest);
  const waist = cm(bottom?.waist ?? top?.waist);
  const hips = cm(bottom?.hips ?? top?.hips);
  if (chest) out.chest = chest;
  if (waist) out.waist = waist;
  if (hips) out.hips = hips;
  const c = choice.collar;
  if (sex === 'm' && typeof c === 'number' && c > 0) {
    const neck = cm(system === 'na' ? (c - 0.5) * IN : c - 1);
    if (neck) out.neck = neck;
  }
  return out;
}
