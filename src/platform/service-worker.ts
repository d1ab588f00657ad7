// The browser build's service worker (service-worker.web.ts): nothing of the kind on the phone
// or in Node, where the app is installed whole.

export function registerServiceWorker(): void {}
