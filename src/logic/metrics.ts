// The body measurements the app records, in the order every form, chip row and list shows them,
// and the rounding they are stored and compared with.

/** `weight` is in kilograms, every other kind in centimetres. */
export const METRICS = ['weight', 'waist', 'chest', 'hips', 'arm', 'thigh', 'neck'] as const;
export type MetricKind = (typeof METRICS)[number];

/** The girths: every kind but the body weight. */
export type LengthKind = Exclude<MetricKind, 'weight'>;

export function isMetricKind(v: unknown): v is MetricKind {
  return typeof v === 'string' && (METRICS as readonly string[]).includes(v);
}

/** A number's decimal digits shifted by `places` (through its text, so nothing is lost to binary). */
function shift(x: number, places: number): number {
  const [mantissa, exp] = String(x).split('e');
  return Number(`${mantissa}e${Number(exp ?? 0) + places}`);
}

/**
 * Rounds to `places` decimals as the number is written, halves up: 1.005 gives 1.01 and −2.5
 * gives −2, where scaling by a power of ten in binary would give 1.00 for the first.
 */
export function roundDecimal(x: number, places: number): number {
  if (!Number.isFinite(x)) return x;
  const r = shift(Math.round(shift(x, places)), -places);
  return r === 0 ? 0 : r;
}

/**
 * The change from a to b in whole percent, halves up (97.5 after 100 gives −2, 82 after 80
 * gives 3). The quotient is first cut to 12 significant digits, so a half that binary division
 * misses by a last bit still counts as a half.
 */
export function pctChange(a: number, b: number): number {
  return roundDecimal(Number((((b - a) / a) * 100).toPrecision(12)), 0);
}
