// The card list's geometry: where each card rests, which card is current at an offset, where a
// release settles, the strip's segments and its sliding marker, and the all-done block's view.
// Pure functions over measured boxes (px in the list's content).

export interface Box {
  y: number;
  h: number;
}

export interface Boundary {
  /** The offset at which the later card becomes current. */
  at: number;
  /** Half-width of the stretch over which the strip's marker slides. */
  m: number;
}

/** From this speed (px per ms) a release counts as a flick. */
export const FLICK = 1.2;
/** A card's resting position lies this far below the list's top. */
export const TOP_GAP = 8;
const SNAP_TOL = 12;
const FIT_MARGIN = 16;
export const END_MARGIN = 24;

export function stopOf(card: Box): number {
  return Math.max(0, card.y - TOP_GAP);
}

export function boundaries(cards: readonly Box[], viewH: number): Boundary[] {
  const out: Boundary[] = [];
  for (let i = 1; i < cards.length; i++) {
    const a = stopOf(cards[i - 1]);
    const b = stopOf(cards[i]);
    const m = Math.max(0, Math.min(0.2 * viewH, (b - a) / 4));
    const at = Math.min(Math.max(cards[i].y - 0.3 * viewH, a + m), b - m);
    out.push({ at, m });
  }
  return out;
}

export function currentAt(cards: readonly Box[], viewH: number, offset: number): number {
  return boundaries(cards, viewH).filter((b) => b.at <= offset).length;
}

export interface MarkerPath {
  input: number[];
  index: number[];
}

export function markerPath(cards: readonly Box[], viewH: number): MarkerPath {
  if (cards.length < 2) return { input: [0, 1], index: [0, 0] };
  const input: number[] = [];
  const index: number[] = [];
  boundaries(cards, viewH).forEach((b, k) => {
    input.push(b.at - b.m, b.at + b.m);
    index.push(k, k + 1);
  });
  return { input, index };
}

export interface Edge {
  l: number;
  r: number;
}

export function segmentEdges(weights: readonly number[], width: number, gap: number, rtl: boolean): Edge[] {
  if (!weights.length || width <= 0) return [];
  const free = Math.max(0, width - gap * (weights.length - 1));
  const sum = weights.reduce((s, w) => s + w, 0);
  let start = 0;
  return weights.map((w) => {
    const size = sum === 0 ? 0 : (free * w) / sum;
    const edge = rtl ? { l: width - start - size, r: width - start } : { l: start, r: start + size };
    start += size + gap;
    return edge;
  });
}

export interface Release {
  /** The offset to snap to, or null for no snap. */
  to: number | null;
  index: number;
}

export function release(cards: readonly Box[], viewH: number, y: number, v: number, startIndex: number): Release {
  if (!cards.length || viewH <= 0) return { to: null, index: startIndex };
  if (Math.abs(v) >= FLICK) {
    if (v > 0) {
      const i = cards.findIndex((c) => stopOf(c) > y + SNAP_TOL);
      return i < 0 ? { to: null, index: startIndex } : { to: stopOf(cards[i]), index: i };
    }
    for (let i = cards.length - 1; i >= 0; i--) {
      if (stopOf(cards[i]) < y - SNAP_TOL) return { to: stopOf(cards[i]), index: i };
    }
    return { to: null, index: startIndex };
  }
  const s = Math.min(Math.max(startIndex, 0), cards.length - 1);
  const start = cards[s];
  const middle = y + viewH / 2;
  let k = 0;
  cards.forEach((c, i) => {
    if (c.y <= middle) k = i;
  });
  if (start.y + start.h < middle && k > s) {
    return stopOf(cards[k]) >= y - SNAP_TOL ? { to: stopOf(cards[k]), index: k } : { to: null, index: k };
  }
  if (start.y > middle && k < s) {
    return cards[k].h <= viewH - FIT_MARGIN ? { to: stopOf(cards[k]), index: k } : { to: null, index: k };
  }
  return { to: null, index: startIndex };
}

export function endInView(block: Box | null, viewH: number, offset: number, margin = END_MARGIN): boolean {
  if (!block || !(viewH > 0)) return false;
  return block.y + margin < offset + viewH && block.y + block.h - margin > offset;
}

export function endScrollTo(block: Box, viewH: number, offset: number, margin = END_MARGIN): number | null {
  const bottom = block.y + block.h + margin;
  if (bottom <= offset + viewH) return null;
  return Math.max(0, bottom - viewH);
}

/** The velocity a release settles with: the faster of the platform's and the drag's own. */
export function releaseVelocity(platformV: number | null | undefined, d: number, elapsedMs: number): number {
  // The platform reports the velocity with the opposite sign to the offset's growth.
  const v = platformV ? -platformV : 0;
  const speed = Math.abs(d) / Math.max(1, elapsedMs);
  const magnitude = Math.max(Math.abs(v), speed);
  const sign = d !== 0 ? Math.sign(d) : Math.sign(v) || 1;
  return magnitude * sign;
}

/** Piecewise-linear, clamped at both ends. */
export function interpolate(input: readonly number[], output: readonly number[], x: number): number {
  if (!input.length) return 0;
  if (x <= input[0]) return output[0];
  for (let i = 1; i < input.length; i++) {
    if (x <= input[i]) {
      const span = input[i] - input[i - 1];
      const f = span === 0 ? 1 : (x - input[i - 1]) / span;
      return output[i - 1] + (output[i] - output[i - 1]) * f;
    }
  }
  return output[output.length - 1];
}
