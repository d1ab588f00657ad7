// The number strip's arithmetic: grid steps, clamping, which cell a tap hits, drag and fling
// steps and the size of a cell's text.

export const OFFSETS = [-2, -1, 0, 1, 2] as const;
export const HALF = 2;
export const CENTRE_WEIGHT = 1.6;
export const TOTAL_WEIGHT = 5.6;
export const STEP_FRACTION = 15 / 154;
export const MIN_STEP_PX = 12;
export const FLING_DIVISOR = 700;
export const FLING_CAP = 12;

/** Nearest whole number, halves toward positive infinity. */
export function roundUp(x: number): number {
  return Math.floor(x + 0.5);
}

export function round2(x: number): number {
  return roundUp(x * 100) / 100;
}

/** The value moved n steps on the grid of multiples of step; off-grid values land on the grid first. */
export function stepFrom(value: number, n: number, step: number): number {
  if (n === 0 || !(step > 0)) return value;
  const q = value / step;
  const g = n > 0 ? Math.floor(q + 0.000001) : Math.ceil(q - 0.000001);
  return roundUp((g + n) * step * 1000) / 1000;
}

export function clampTo(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, round2(v)));
}

export function inRange(v: number, min: number, max: number): boolean {
  return v >= min - 1e-9 && v <= max + 1e-9;
}

/** Width of a weight-1 cell; 40 before the strip has been measured. */
export function cellWidth(width: number): number {
  return width > 0 ? width / TOTAL_WEIGHT : 40;
}

/** `dir` of the drag rules: −1 left to right, +1 right to left. */
export function dirOf(rtl: boolean): number {
  return rtl ? 1 : -1;
}

export function dragSteps(translationX: number, width: number, rtl: boolean): number {
  return dirOf(rtl) * roundUp(translationX / Math.max(width * STEP_FRACTION, MIN_STEP_PX));
}

export function flingSteps(velocityX: number, rtl: boolean): number {
  const n = Math.max(-FLING_CAP, Math.min(FLING_CAP, roundUp(velocityX / FLING_DIVISOR)));
  return dirOf(rtl) * n;
}

/** The offset of the cell under x (from the strip's left edge). */
export function tappedOffset(x: number, width: number, rtl: boolean): number {
  const cell = cellWidth(width);
  let edge = 0;
  let pos = OFFSETS.length - 1;
  for (let i = 0; i < OFFSETS.length; i++) {
    edge += (i === HALF ? CENTRE_WEIGHT : 1) * cell;
    if (edge > x) {
      pos = i;
      break;
    }
  }
  return rtl ? HALF - pos : pos - HALF;
}

/** Whether an off-centre cell's text fits its cell at the smallest size; one that does not is left out. */
export function cellTextFits(text: string, offset: number, width: number): boolean {
  if (offset === 0) return true;
  return (cellWidth(width) - 6) / (Math.max(text.length, 1) * 0.62) >= 9;
}

export function cellTextSize(text: string, offset: number, width: number): number {
  const cell = cellWidth(width);
  const w = offset === 0 ? CENTRE_WEIGHT * cell : cell;
  const cap = offset === 0 ? 22 : Math.abs(offset) === 1 ? 15 : 13;
  // a dash (the empty strip's) is about an em wide, a digit about 0.62 of one
  const ems = [...text].reduce((n, c) => n + (c === '—' ? 1 : 0.62), 0);
  return Math.max(9, Math.min(cap, Math.floor((w - 6) / Math.max(ems, 0.62))));
}

/** Grid steps of one Page Up or Page Down. */
export const PAGE_STEPS = 10;

/**
 * What a key does to the strip: a number of grid steps, a jump to a bound, typed entry, or
 * nothing. The arrows along the ruler follow its direction: the higher values lie to the right
 * in a left-to-right layout and to the left in a right-to-left one.
 */
export function keyAction(key: string, rtl: boolean): number | 'min' | 'max' | 'type' | null {
  switch (key) {
    case 'ArrowUp':
      return 1;
    case 'ArrowDown':
      return -1;
    case 'ArrowRight':
      return rtl ? -1 : 1;
    case 'ArrowLeft':
      return rtl ? 1 : -1;
    case 'PageUp':
      return PAGE_STEPS;
    case 'PageDown':
      return -PAGE_STEPS;
    case 'Home':
      return 'min';
    case 'End':
      return 'max';
    case 'Enter':
      return 'type';
    default:
      return null;
  }
}
