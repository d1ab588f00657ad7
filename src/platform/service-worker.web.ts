// The browser build's service worker, which keeps the whole build so the app opens without a
// network (scripts/web-export.mjs builds it and names it in the page). It is registered once the
// app has started and the page is idle, so its downloads never compete with the start, and only
// where the browser allows one (a secure context: HTTPS, or this machine). A page the worker
// already answers registers it again (which asks the server for a new build) only a while after
// its start, so a start from the worker asks the network for nothing. A new build's worker waits
// for the next start; a worker that fails to install or update leaves the running app as it is.

/** Where the page names its service worker. */
const WORKER_META = 'torka-service-worker';
/** How long after its start a page the worker answers asks for a new build. */
export const UPDATE_AFTER_MS = 10_000;

let registered = false;

function register(url: string): void {
  navigator.serviceWorker.register(url, { scope: '/', updateViaCache: 'none' }).catch(() => {});
}

/** Registers the page's service worker, when the page is idle; called once the app has started. */
export function registerServiceWorker(): void {
  if (registered) return;
  registered = true;
  try {
    if (typeof window === 'undefined' || !window.isSecureContext || !('serviceWorker' in navigator)) return;
    const url = document.querySelector(`meta[name="${WORKER_META}"]`)?.getAttribute('content');
    // only the worker the build put beside the page, from the page's own origin
    if (!url || new URL(url, location.href).origin !== location.origin) return;
    const idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => register(url), { timeout: 3000 })
        : setTimeout(() => register(url), 0);
    if (navigator.serviceWorker.controller) setTimeout(idle, UPDATE_AFTER_MS);
    else idle();
  } catch {
    // no worker: the app runs as it is, online
  }
}
