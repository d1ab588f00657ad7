/*
 * Reads the system's reduce-motion setting once, or reports its changes until the returned
 * function is called.
 */
import { AccessibilityInfo } from 'react-native';

export async function reduceMotionEnabled(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled();
}

export function onReduceMotionChange(fn: (on: boolean) => void): () => void {
  const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', fn);
  return () => sub?.remove();
}
