// Restarting the app with a reason. In Node there is nothing to restart: requests are recorded
// so a test can read them, and a test can make the next request fail.

const requests: string[] = [];
let failNext: Error | null = null;

export async function restartApp(reason: string): Promise<void> {
  if (failNext) {
    const e = failNext;
    failNext = null;
    throw e;
  }
  requests.push(reason);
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
