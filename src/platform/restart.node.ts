// Restarting the app with a reason. In Node there is nothing to restart: requests are recorded
// so a test can read them ("at the start" added for a restart on the first screen), and a test
// can make the next request fail.
import type { RestartOptions } from './restart-options';

const requests: string[] = [];
let failNext: Error | null = null;

export async function restartApp(reason: string, options: RestartOptions = {}): Promise<void> {
  if (failNext) {
    const e = failNext;
    failNext = null;
    throw e;
  }
  requests.push(options.atStart ? `${reason} at the start` : reason);
}

export function restartRequests(): readonly string[] {
  return requests;
}

export function failNextRestart(error: Error): void {
  failNext = error;
}

export function clearRestartRequests(): void {
  requests.length = 0;
  failNext = null;
}
