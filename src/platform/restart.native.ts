/*
 * Restarts the app through Expo's reload, handing the reason on.
 */
import { reloadAppAsync } from 'expo';

export async function restartApp(reason: string): Promise<void> {
  await reloadAppAsync(reason);
}
