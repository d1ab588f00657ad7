// Where the floating tab bar's slots sit, in the bar row's own coordinates from its physical
// left edge: five equal slots, the centre button in the middle one in both directions.

export const SLOTS = 5;
export const PLUS_SLOT = 2;
export const BAR_PAD = 6;
export const TAB_SLOTS = [0, 1, 3, 4] as const;

export function slotWidth(w: number): number {
  return Math.max(0, w - 2 * BAR_PAD) / SLOTS;
}

export function physical(slot: number, rtl: boolean): number {
  return rtl ? SLOTS - 1 - slot : slot;
}

function centreOf(w: number, p: number): number {
  return BAR_PAD + slotWidth(w) * (p + 0.5);
}

export function tabCenter(w: number, tab: number, rtl: boolean): number {
  return centreOf(w, physical(TAB_SLOTS[tab], rtl));
}

/** The tab whose centre is nearest to x; on equal distance the lower tab index. */
export function nearestTab(w: number, x: number, rtl: boolean): number {
  let best = 0;
  let bestD = Infinity;
  for (let i = 0; i < TAB_SLOTS.length; i++) {
    const d = Math.abs(tabCenter(w, i, rtl) - x);
    if (d < bestD) {
      best = i;
      bestD = d;
    }
  }
  return best;
}

export function onPlus(w: number, x: number, rtl: boolean): boolean {
  return Math.abs(x - centreOf(w, physical(PLUS_SLOT, rtl))) <= slotWidth(w) / 2;
}

/** The lens centre for a finger at x, with a rubber band beyond the outer slots. */
export function lensX(w: number, x: number): number {
  const s = slotWidth(w);
  const lo = BAR_PAD + s * 0.5;
  const hi = BAR_PAD + s * 4.5;
  if (x < lo) return lo - (lo - x) * 0.25;
  if (x > hi) return hi + (x - hi) * 0.25;
  return x;
}

/** The lens's scale while lifted (0..1) and stretched by speed. */
export function lensScale(lift: number, stretch: number): { x: number; y: number } {
  const l = 1 + 0.08 * lift;
  return { x: l + stretch, y: l - 0.45 * stretch };
}

export function stretchFor(velocityX: number): number {
  return Math.min(0.16, Math.abs(velocityX) / 5000);
}
