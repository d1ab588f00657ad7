/*
 * Passes each tick to expo-haptics; a failed call rejects to the caller.
 */
import * as Haptics from 'expo-haptics';

export async function selectionTick(): Promise<void> {
  await Haptics.selectionAsync();
}

export async function successTick(): Promise<void> {
  await Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
}
