// Whether the app is in the foreground, through React Native (phone and browser). Every state but
// "active" counts as the background.
import { AppState } from 'react-native';

export type AppPhase = 'active' | 'background';

export function onAppPhase(fn: (phase: AppPhase) => void): () => void {
  const sub = AppState.addEventListener('change', (s) => fn(s === 'active' ? 'active' : 'background'));
  return () => sub.remove();
}
