// The browser's address bar, for navigation done in steps. The phone has no address: the router's
// state is all there is, so every wait ends at once.

/** Resolves once the shown address is `path`; here, at once. */
export function addressReached(_path: string, _timeoutMs = 1000): Promise<void> {
  return Promise.resolve();
}
