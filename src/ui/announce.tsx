// What the app says aloud of its own accord: a set logged, a rest begun or over, an undo offered
// or taken, a save that failed. On the phone each text goes to the platform's screen reader; in
// the browser it is written into the page's live region (`LiveRegion`, drawn once at the root),
// which screen readers read out as it changes.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, Text, View } from 'react-native';

/** One text to say; `urgent` interrupts what is being read (a failure), others wait their turn. */
export interface Announcement {
  text: string;
  urgent: boolean;
}

type Listener = (a: Announcement) => void;
const listeners = new Set<Listener>();

/** Says `text` through the screen reader (nothing when it is empty). */
export function announce(text: string, urgent = false): void {
  if (!text) return;
  if (Platform.OS !== 'web') {
    if (urgent && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: false });
    else AccessibilityInfo.announceForAccessibility(text);
    return;
  }
  for (const l of listeners) l({ text, urgent });
}

/** Calls `listener` with each announcement made from now on; gives the function that stops it. */
export function onAnnounce(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Out of sight but read: a pixel-sized box that clips what it holds.
const hidden = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0.01 } as const;

/**
 * The page's live regions, one polite and one assertive, present from the start so that what is
 * written into them later is read. The same text said twice is written afresh (the region is
 * emptied first), so it is read again. Draws nothing on the phone.
 */
export function LiveRegion() {
  const [said, setSaid] = useState({ polite: '', assertive: '' });
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const timers: Partial<Record<'polite' | 'assertive', ReturnType<typeof setTimeout>>> = {};
    const off = onAnnounce(({ text, urgent }) => {
      const kind = urgent ? 'assertive' : 'polite';
      clearTimeout(timers[kind]);
      setSaid((s) => ({ ...s, [kind]: '' }));
      // a moment later, so a reader sees the region change even when the text is the same
      timers[kind] = setTimeout(() => setSaid((s) => ({ ...s, [kind]: text })), 50);
    });
    return () => {
      clearTimeout(timers.polite);
      clearTimeout(timers.assertive);
      off();
    };
  }, []);
  if (Platform.OS !== 'web') return null;
  return (
    <View pointerEvents="none" style={hidden}>
      <View testID="live-polite" role="status" aria-live="polite" aria-atomic>
        <Text>{said.polite}</Text>
      </View>
      <View testID="live-assertive" role="alert" aria-live="assertive" aria-atomic>
        <Text>{said.assertive}</Text>
      </View>
    </View>
  );
}
