// The system's light/dark appearance through React Native (phone and browser).
import { Appearance } from 'react-native';

export type SystemScheme = 'light' | 'dark' | null;
export type NativeAppearance = 'light' | 'dark' | 'system';

export function systemScheme(): SystemScheme {
  const s = Appearance.getColorScheme();
  return s === 'dark' ? 'dark' : s === 'light' ? 'light' : null;
}

export function setNativeAppearance(look: NativeAppearance): void {
  // "unspecified" hands the appearance back to the system.
  Appearance.setColorScheme?.(look === 'system' ? 'unspecified' : look);
}

export function onSystemSchemeChange(fn: () => void): () => void {
  const sub = Appearance.addChangeListener(() => fn());
  return () => sub.remove();
}
