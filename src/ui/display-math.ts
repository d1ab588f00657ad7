// Pure parts of the display pieces: the line chart's geometry, its tap selection and tooltip
// placement, and the little markdown of AI answers.

export interface ChartPoint {
  at: number;
  value: number;
}

const SIDE = 12;
const TOP = 30;
const BOTTOM = 22;

const one = (n: number) => Math.round(n * 10) / 10;

/**
 * Needs at least one point, in time order, since the first and last entries set the time range.
 */
export function chartGeometry(points: readonly ChartPoint[], width: number, height: number) {
  const W = Math.max(1, width - 2 * SIDE);
  const H = height - TOP - BOTTOM;
  let lo = Math.min(...points.map((p) => p.value));
  let hi = Math.max(...points.map((p) => p.value));
  // Equal values would make the range zero and yOf divide by zero.
  if (hi - lo < 1e-9) {
    lo -= 1;
    hi += 1;
  }
  // For values 70 and 80 the pad is 1.2, so the axis runs from 68.8 to 81.2 and the extremes stay
  // off the edges.
  const pad = (hi - lo) * 0.12;
  const bottomV = lo - pad;
  const topV = hi + pad;
  const first = points[0].at;
  const last = points[points.length - 1].at;
  // Points sharing one time have no span to divide by and all go to the middle.
  const xOf = (at: number) => (last > first ? SIDE + ((at - first) / (last - first)) * W : SIDE + W / 2);
  const yOf = (v: number) => TOP + (1 - (v - bottomV) / (topV - bottomV)) * H;
  const xs = points.map((p) => xOf(p.at));
  const ys = points.map((p) => yOf(p.value));
  const grid = [hi, (lo + hi) / 2, lo].map((value) => ({ value, y: yOf(value) }));
  let line: string | null = null;
  let area: string | null = null;
  if (points.length >= 2) {
    line = xs.map((x, i) => `${i ? 'L' : 'M'}${one(x)} ${one(ys[i])}`).join(' ');
    // The area reuses the line, then drops to the plot's bottom and returns under the first point.
    const base = one(TOP + H);
    area = `${line} L${one(xs[xs.length - 1])} ${base} L${one(xs[0])} ${base} Z`;
  }
  return { xs, ys, grid, line, area, bottom: TOP + H };
}

/** The point whose x is nearest to the tap; the earlier one on equal distance. */
export function nearestPoint(xs: readonly number[], x: number): number {
  let best = 0;
  for (let i = 1; i < xs.length; i++) if (Math.abs(xs[i] - x) < Math.abs(xs[best] - x)) best = i;
  return best;
}

export function tooltipLeft(x: number, width: number): number {
  // Centres the 140-wide tooltip on x, then holds it between the two edges.
  return Math.min(Math.max(0, x - 70), width - 140);
}

export function richRuns(text: string): { text: string; bold: boolean }[] {
  const cleaned = text
    .split('\n')
    .map((line) => line.replace(/^#{1,6}\s+/, '').replace(/^[ \t]*[-*][ \t]+/, '• '))
    .join('\n');
  const out: { text: string; bold: boolean }[] = [];
  // The g flag makes exec resume after the last match, and a match is at least five characters
  // long, so the loop ends.
  const re = /\*\*([^*]+)\*\*/g;
  let at = 0;
  for (let m = re.exec(cleaned); m; m = re.exec(cleaned)) {
    if (m.index > at) out.push({ text: cleaned.slice(at, m.index), bold: false });
    out.push({ text: m[1], bold: true });
    at = m.index + m[0].length;
  }
  if (at < cleaned.length) out.push({ text: cleaned.slice(at), bold: false });
  return out;
}
