// The direction of a text the user types: a Persian name typed on an English page runs right to
// left, an English one on a Persian page left to right. The first strong character decides, as
// the browser's and the phone's own text handling do; a text without one (empty, digits,
// punctuation) and the placeholder take the layout's direction.
import { alignPhysical, isRtl } from './direction';

// The scripts written right to left; the marks that set a direction without a letter.
const RTL_SCRIPT =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}]/u;
const LETTER = /\p{L}/u;
const RTL_MARK = /[\u200F\u061C]/;
const LTR_MARK = '\u200E';

/**
 * Whether the text's first strong character reads right to left; null when it has none. Only
 * letters and the direction marks are strong: digits (Persian ones too), spaces, punctuation,
 * the zero-width non-joiner and combining marks are not.
 */
export function firstStrongRtl(text: string): boolean | null {
  for (const ch of text) {
    if (RTL_MARK.test(ch)) return true;
    if (ch === LTR_MARK) return false;
    if (LETTER.test(ch)) return RTL_SCRIPT.test(ch);
  }
  return null;
}

/** Whether a typed text runs right to left: its own first strong character, else the layout's. */
export function typedRtl(text: string | null | undefined, layoutRtl: boolean): boolean {
  return (text ? firstStrongRtl(text) : null) ?? layoutRtl;
}

/**
 * The style that makes a text input run and align the way its text reads, from the text it holds
 * now (so it follows key by key). Put it before any style that must keep a fixed direction (an
 * email address, a code), which then wins.
 */
export function typedStyle(
  text: string | null | undefined,
  layoutRtl: boolean = isRtl(),
): { writingDirection: 'rtl' | 'ltr'; textAlign: 'left' | 'right' } {
  const rtl = typedRtl(text, layoutRtl);
  return { writingDirection: rtl ? 'rtl' : 'ltr', textAlign: alignPhysical(rtl ? 'right' : 'left') };
}
