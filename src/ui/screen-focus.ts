// Where the keyboard focus goes as a screen comes into view in the browser: a screen opened over
// another takes it at its main landmark, so that the next Tab starts in it and a screen reader
// reads it from its start, and the screen left keeps nothing focused as it is hidden; a screen
// come back to gives it back to what had it when it was left (the button that opened the other),
// or takes it at its start when that is gone. A tab's screen takes it only when it is nowhere.
// The page's first screen leaves it where the page's load put it. On the phone the platform moves
// the screen reader's focus itself.
import { useNavigation } from 'expo-router';
import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** Whether a screen has come into view since the page loaded. */
let shownBefore = false;

type Focusable = { focus(options?: { preventScroll?: boolean }): void; contains?(other: unknown): boolean };

/** Whether the page's focus is nowhere (on the page's body, or on something since removed). */
function lost(): boolean {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return !active || active === document.body || !active.isConnected;
}

function focusAt(node: unknown): void {
  (node as Focusable | null)?.focus?.({ preventScroll: true });
}

/**
 * Gives the screen the focus as described above. A tab's screen (`tab`) takes it only when it is
 * nowhere (the screen that had it went), since a tab chosen keeps it on the tab bar. Gives the id
 * to put on the screen's main landmark.
 */
export function useScreenFocus(tab: boolean): string {
  const navigation = useNavigation();
  const id = `screen-${useId().replace(/:/g, '')}`;
  const main = {
    get current() {
      return typeof document === 'undefined' ? null : document.getElementById(id);
    },
  };
  const kept = useRef<Focusable | null>(null);
  // before the screen is painted, so the screen being hidden under it never holds the focus
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const first = !shownBefore;
    shownBefore = true;
    if (!first && navigation.isFocused() && (!tab || lost())) focusAt(main.current);
    // once, as the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let away = false;
    const offBlur = navigation.addListener('blur', () => {
      away = true;
      const active = typeof document === 'undefined' ? null : document.activeElement;
      const node = main.current as Focusable | null;
      kept.current = active && node?.contains?.(active) ? (active as unknown as Focusable) : null;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!away) return;
      away = false;
      if (tab && !lost()) return;
      const back = kept.current as unknown as { isConnected?: boolean } | null;
      focusAt(back?.isConnected ? back : main.current);
    });
    return () => {
      offBlur();
      offFocus();
    };
    // `main` reads the node afresh each time
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, tab]);
  return id;
}
