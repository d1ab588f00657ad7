// A moment after the page's current work, for code loaded on demand that the first screen does not
// need (see when-idle.web.ts). The phone's app is one bundle and Node has no page: it is now.
export function whenIdle(): Promise<void> {
  return Promise.resolve();
}
