// A moment after the page's current work: the browser's next idle moment (waited for at most
// `timeoutMs`), else the next task. Code loaded on demand that the first screen does not need
// waits for it, so its request is not made while the first screen is still being drawn.
export function whenIdle(timeoutMs = 3000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
