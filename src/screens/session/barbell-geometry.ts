// The barbell picture's fixed camera and the places of its pieces: a three-quarter view of the
// bar projected into a 1121 × 338 box, every plate kind with the rectangle its drawing fills when
// it sits innermost on either end, and the stacking of one sleeve from a set's plates.
import { platesPerSide, type PlateKind } from '@/workout/plates';
import type { WeightUnit } from '@/texts/units';

export const BOX = { w: 1121, h: 338 } as const;

/** Rows 1, 2 and 4 of the projection, the render's size and the box's place in it. */
const P = {
  r1: [1.534486, 0.247635, 0.396888, 0],
  r2: [-0.334317, 3.374784, -0.813095, 0],
  r4: [0.275404, -0.199301, -0.940442, 12.628935],
  W: 2100,
  H: 966,
  x0: 457,
  y0: 300,
} as const;

/** The inner face of the innermost plate and the end of the sleeve, along the bar. */
export const STACK_START = 2.245;
export const SLEEVE_END = 4.05;

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type End = 'l' | 'r';

export interface PictureKind extends PlateKind {
  /** The name of its drawing: end, unit and load ("kg2_5"). */
  name: string;
  ref: number;
  l: Rect;
  r: Rect;
}

export const BAR: Rect = { x: 0, y: 107, w: 1090, h: 140 };

const kind = (unit: WeightUnit, load: number, t: number, l: number[], r: number[]): PictureKind => ({
  name: `${unit}${String(load).replace('.', '_')}`,
  load,
  t,
  ref: Math.round((STACK_START + t / 2) * 1000) / 1000,
  l: { x: l[0], y: l[1], w: l[2], h: l[3] },
  r: { x: r[0], y: r[1], w: r[2], h: r[3] },
});

/** The plate kinds the picture draws, heaviest first; the kilogram picture stops at 20 kg. */
export const PLATES: Readonly<Record<WeightUnit, readonly PictureKind[]>> = {
  lb: [
    kind('lb', 45, 0.17, [248, 27, 67, 249], [817, 99, 124, 225]),
    kind('lb', 35, 0.15, [253, 46, 58, 212], [824, 115, 106, 192]),
    kind('lb', 25, 0.13, [259, 66, 49, 172], [832, 133, 87, 156]),
    kind('lb', 10, 0.09, [268, 87, 36, 130], [840, 152, 65, 118]),
    kind('lb', 5, 0.07, [272, 99, 30, 107], [845, 162, 52, 97]),
    kind('lb', 2.5, 0.055, [276, 110, 24, 85], [850, 172, 41, 77]),
  ],
  kg: [
    kind('kg', 20, 0.17, [248, 27, 67, 249], [817, 99, 124, 225]),
    kind('kg', 15, 0.15, [253, 43, 59, 217], [823, 113, 109, 197]),
    kind('kg', 10, 0.12, [260, 66, 48, 172], [832, 133, 86, 156]),
    kind('kg', 5, 0.085, [268, 87, 36, 130], [840, 152, 64, 118]),
    kind('kg', 2.5, 0.065, [273, 100, 29, 104], [846, 163, 50, 95]),
    kind('kg', 1.25, 0.05, [277, 112, 23, 81], [851, 174, 39, 74]),
  ],
};

export const CLAMP = {
  t: 0.08,
  ref: 2.285,
  l: { x: 276, y: 127, w: 19, h: 51 } as Rect,
  r: { x: 869, y: 188, w: 17, h: 46 } as Rect,
};

/** Room along the sleeve for plates: up to the clamp's inner face. */
export const SLEEVE_FREE = SLEEVE_END - STACK_START - CLAMP.t;

function project(x: number, y: number): { X: number; Y: number } {
  const xp = P.r1[0] * x + P.r1[1] * y + P.r1[3];
  const yp = P.r2[0] * x + P.r2[1] * y + P.r2[3];
  const w = P.r4[0] * x + P.r4[1] * y + P.r4[3];
  return { X: ((xp / w + 1) / 2) * P.W - P.x0, Y: ((1 - yp / w) / 2) * P.H - P.y0 };
}

export interface Spot {
  x: number;
  y: number;
  /** The apparent size of one model unit there. */
  s: number;
}

/** Where a point `along` the bar from its centre lands in the box, and how large things are there. */
export function spot(end: End, along: number): Spot {
  const x = end === 'l' ? -along : along;
  const c = project(x, 0);
  const up = project(x, 0.5);
  const down = project(x, -0.5);
  return { x: c.X, y: c.Y, s: Math.hypot(up.X - down.X, up.Y - down.Y) };
}

/** The drawing's rectangle moved from its reference place to `along` and scaled by perspective. */
export function placeRect(rect: Rect, end: End, ref: number, along: number): Rect {
  const a = spot(end, ref);
  const b = spot(end, along);
  const f = b.s / a.s;
  const cx = rect.x + rect.w / 2 + (b.x - a.x);
  const cy = rect.y + rect.h / 2 + (b.y - a.y);
  return { x: cx - (rect.w * f) / 2, y: cy - (rect.h * f) / 2, w: rect.w * f, h: rect.h * f };
}

export interface PlacedPlate {
  end: End;
  /** 0 for the innermost plate. */
  index: number;
  kind: PictureKind;
  along: number;
  /** The plate's identity between two weights. */
  key: string;
}

export interface Stacking {
  plates: PlacedPlate[];
  /** Where the clamps sit, none without plates. */
  clamp: number | null;
}

export interface StackInput {
  /** The number in the unit shown; none for no weight. */
  shown: number | null | undefined;
  unit: WeightUnit;
  /** 2 for both ends, 1 for a one-ended lift (0 counts as 2). */
  sides: number;
  /** The bar the number includes, in the unit shown. */
  bar: number;
}

/** One sleeve's plates, the same on both ends, or on the one end a one-ended lift loads. */
export function stack({ shown, unit, sides, bar }: StackInput): Stacking {
  const one = sides === 1;
  const kinds = platesPerSide(shown, PLATES[unit], SLEEVE_FREE, one ? 1 : 2, bar) as PictureKind[];
  const ends: End[] = one ? ['r'] : ['l', 'r'];
  const plates: PlacedPlate[] = [];
  let start = STACK_START;
  kinds.forEach((k, index) => {
    const along = start + k.t / 2;
    start += k.t;
    for (const end of ends)
      plates.push({ end, index, kind: k, along, key: `${end}${index}${unit}${k.load}@${along.toFixed(3)}` });
  });
  return { plates, clamp: kinds.length ? start + CLAMP.t / 2 : null };
}
