import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

/** The pattern of a timer that ran out: wait, buzz, pause, buzz (ms). */
const BUZZ = [0, 450, 200, 450];

export async function selectionTick(): Promise<void> {
  await Haptics.selectionAsync();
}

export async function successTick(): Promise<void> {
  await Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
}

export function buzz(): void {
  try {
    Vibration.vibrate(BUZZ);
  } catch {
    // A phone without a vibrator still shows the timer.
  }
}
