// Usage events. Minimal for now: with no server configured nothing is recorded or sent; the
// queue, its opt-out and its sending come with the server connection.

export function track(_name: string, _props?: Record<string, unknown>): void {}

/** The screen name of route segments: groups in parentheses left out, "home" when none remain. */
export function screenName(segments: readonly string[]): string {
  const parts = segments.filter((s) => !(s.startsWith('(') && s.endsWith(')')));
  return (parts.join('/') || 'home').slice(0, 40);
}

let lastScreen: string | null = null;

export function trackScreen(segments: readonly string[]): void {
  const name = screenName(segments);
  if (name === lastScreen) return;
  lastScreen = name;
  track('screen', { s: name });
}

export async function flushUsage(): Promise<void> {}

/** Sends the usage queue each time the app goes to the background; returns the remover. */
export function watchUsage(): () => void {
  return () => {};
}
