// Keyboard use of a control that is not a button of its own (a tab, a round button drawn over a
// gesture area): Enter and Space activate it, and a ring shows while the keyboard focus is on it.
import { useState } from 'react';
import { Platform, type FocusEvent, type ViewProps } from 'react-native';

/** The browser's own key events, which React Native's view types do not list. */
type KeyProps = { onKeyDown?: (e: { key: string; preventDefault(): void }) => void };

/** Props that make Enter and Space run `activate` (in the browser; a phone's keyboard focus has its own actions). */
export function activateKeys(activate: () => void): ViewProps {
  if (Platform.OS !== 'web') return {};
  const props: KeyProps = {
    onKeyDown: (e) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault(); // Space would scroll the page
      activate();
    },
  };
  return props as ViewProps;
}

/** Whether the focus came from the keyboard, not from a tap (the browser's focus-visible rule). */
function keyboardFocus(e: FocusEvent): boolean {
  const target = (e.nativeEvent as unknown as { target?: { matches?: (q: string) => boolean } }).target;
  return typeof target?.matches === 'function' ? target.matches(':focus-visible') : true;
}

/** The focus-ring state of one control and the focus props that drive it. */
export function useFocusRing(): { ring: boolean; focusProps: Pick<ViewProps, 'onFocus' | 'onBlur' | 'focusable'> } {
  const [ring, setRing] = useState(false);
  return {
    ring,
    focusProps: {
      focusable: true,
      onFocus: (e) => setRing(keyboardFocus(e)),
      onBlur: () => setRing(false),
    },
  };
}
