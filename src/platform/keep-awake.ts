// Keeping the screen awake on the phone. A missing service or a refused request changes nothing.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

export function keepAwake(tag: string): void {
  try {
    activateKeepAwakeAsync(tag).catch(() => {});
  } catch {
    // no keep-awake service
  }
}

export function letSleep(tag: string): void {
  try {
    void Promise.resolve(deactivateKeepAwake(tag)).catch(() => {});
  } catch {
    // no keep-awake service
  }
}
