// Layout direction helpers. Persian lays out right to left; the few pieces that keep their
// physical side or a left-to-right order in both directions are placed through these.
import { leftRightSwapped } from '@/platform/direction';
import { isFa } from '@/texts/lang';

export function isRtl(): boolean {
  return isFa();
}

/** Horizontal placement `n` from the screen's left edge, whatever the layout direction. */
export function fromLeft(n: number): { left: number } | { right: number } {
  return leftRightSwapped() ? { right: n } : { left: n };
}

/** Horizontal placement `n` from the screen's right edge, whatever the layout direction. */
export function fromRight(n: number): { left: number } | { right: number } {
  return leftRightSwapped() ? { left: n } : { right: n };
}

/** The row direction that lays children out from the screen's left edge to its right. */
export function screenRow(): 'row' | 'row-reverse' {
  return isRtl() ? 'row-reverse' : 'row';
}

/** The text alignment that puts text against a physical side of its box. */
export function alignPhysical(side: 'left' | 'right'): 'left' | 'right' {
  if (!leftRightSwapped()) return side;
  return side === 'left' ? 'right' : 'left';
}

/** The text alignment of the layout's start or end side (in a layout running `rtl`). */
export function alignSide(side: 'start' | 'end', rtl: boolean = isRtl()): 'left' | 'right' {
  const startsRight = rtl;
  const right = side === 'start' ? startsRight : !startsRight;
  return alignPhysical(right ? 'right' : 'left');
}
