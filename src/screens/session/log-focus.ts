// A set logged by its ✓ turns its editor into a compact line and the ✓ goes with it, so in the
// browser the keyboard focus would fall back to the top of the page. It is handed on instead: to
// the ✓ of the set that opens next, or, when none opens, to the line of the set just logged. The
// phone's screen reader finds its own way, so only the browser hands it on.
import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/** The key of the set just logged from its ✓, while the focus is still to be placed. */
let handed: string | null = null;

/** The set of `key` was just logged from its ✓: the focus it had goes on once the rows redraw. */
export function handFocusOn(key: string): void {
  if (Platform.OS !== 'web') return;
  handed = key;
  // what did not take it by the second frame (the rows went, say) lets it go
  requestAnimationFrame(() => requestAnimationFrame(() => handed === key && (handed = null)));
}

/** A set editor's ✓, as it opens, takes the focus handed on. */
export function useTakeFocus(ref: RefObject<View | null>): void {
  useEffect(() => {
    if (handed === null) return;
    handed = null;
    ref.current?.focus();
  }, [ref]);
}

/** The compact line of the set just logged takes the focus when no editor opened to take it. */
export function useKeepFocus(ref: RefObject<View | null>, key: string): void {
  useEffect(() => {
    if (handed !== key) return;
    const frame = requestAnimationFrame(() => {
      if (handed !== key) return;
      handed = null;
      ref.current?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [ref, key]);
}
