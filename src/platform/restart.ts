import { reloadAppAsync } from 'expo';
import type { RestartOptions } from './restart-options';

// A reload on the phone builds the navigation again from its entry, not from the screen it was on.
export async function restartApp(reason: string, _options: RestartOptions = {}): Promise<void> {
  await reloadAppAsync(reason);
}
