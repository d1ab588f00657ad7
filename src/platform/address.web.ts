// The browser's address bar, for navigation done in steps. The router writes a change of its
// state to the browser's history only when it has handled the change before it: several changes
// made at once reach the history as one entry, so a step that must leave an entry of its own
// waits until the address shows the step before it.

/**
 * Resolves once the address shows `path` (checked each frame), or after `timeoutMs` at the latest,
 * so a step never waits for an address that does not come.
 */
export function addressReached(path: string, timeoutMs = 1000): Promise<void> {
  return new Promise((done) => {
    const until = Date.now() + timeoutMs;
    const look = () => {
      if (window.location.pathname === path || Date.now() >= until) done();
      else requestAnimationFrame(look);
    };
    look();
  });
}
