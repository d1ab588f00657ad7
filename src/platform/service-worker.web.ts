// The browser build's service worker, which keeps the whole build so the app opens without a
// network (scripts/web-export.mjs builds it and names it in the page). It is registered once the
// first screen is up, so its downloads never compete with the start, and only where the browser
// allows one (a secure context: HTTPS, or this machine). A new build's worker waits for the next
// start; a worker that fails to install or update leaves the running app as it is.

/** Where the page names its service worker. */
const WORKER_META = 'torka-service-worker';

let registered = false;

export function registerServiceWorker(): void {
  if (registered) return;
  registered = true;
  try {
    if (typeof window === 'undefined' || !window.isSecureContext || !('serviceWorker' in navigator)) return;
    const url = document.querySelector(`meta[name="${WORKER_META}"]`)?.getAttribute('content');
    // only the worker the build put beside the page, from the page's own origin
    if (!url || new URL(url, location.href).origin !== location.origin) return;
    navigator.serviceWorker.register(url, { scope: '/', updateViaCache: 'none' }).catch(() => {});
  } catch {
    // no worker: the app runs as it is, online
  }
}
