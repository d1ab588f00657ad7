// Pure helpers of the screen scaffold: colour splitting for gradient stops, content paddings
// and how far to scroll a focused input out from under the keyboard.
import { TAB_BAR_INSET } from './theme';

/** "rgba(r,g,b,a)" → {color "rgb(r, g, b)", opacity a}; any other colour keeps opacity 1. */
export function splitAlpha(color: string): { color: string; opacity: number } {
  const m = /^rgba\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*\)$/.exec(color);
  if (!m) return { color, opacity: 1 };
  return { color: `rgb(${m[1]}, ${m[2]}, ${m[3]})`, opacity: Number(m[4]) };
}

export interface PaddingInputs {
  padded: boolean;
  headerShows: boolean;
  hasFooter: boolean;
  typing: boolean;
  tab: boolean;
  scroll: boolean;
  insetTop: number;
  insetBottom: number;
}

export function contentPadding(p: PaddingInputs): {
  paddingHorizontal: number;
  paddingTop: number;
  paddingBottom?: number;
} {
  const pad = p.padded ? 20 : 0;
  const top = p.headerShows ? pad : p.insetTop + pad;
  if (!p.scroll) return { paddingHorizontal: pad, paddingTop: top };
  const footerShown = p.hasFooter && !p.typing;
  const bottom = (footerShown ? 16 : p.insetBottom + 28) + (p.tab ? TAB_BAR_INSET : 0);
  return { paddingHorizontal: pad, paddingTop: top, paddingBottom: bottom };
}

/**
 * How far to scroll so that a focused input (its top y and height h in the window) clears the
 * keyboard whose top edge is k, or the header / status bar above (topEdge): positive scrolls the
 * content up, negative down, null leaves it.
 */
export function keyboardCorrection(y: number, h: number, k: number, topEdge: number): number | null {
  const below = y + Math.min(h, 160) + 16 - k;
  if (below > 0) return below;
  const above = topEdge + 16 - y;
  if (above > 0) return -above;
  return null;
}
