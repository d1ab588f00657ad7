// Which addresses the app downloads from: HTTPS only. Plain HTTP is allowed to this device's own
// loopback address alone, which never leaves the device (local servers in tests and tools).

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function allowedUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  return u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.has(u.hostname));
}

/** Throws "insecure_url" for an address the app must not fetch. */
export function checkUrl(url: string): void {
  if (!allowedUrl(url)) throw new Error('insecure_url');
}

/** The error of a reply whose status is not a success; its message is "http_" and the status. */
export function statusError(status: number): Error {
  return new Error(`http_${status}`);
}
