// Which addresses the app downloads from: HTTPS only. Under Node alone (tests and tools) plain
// HTTP to the machine's own loopback address is allowed too, for local servers; the phone and the
// browser never fetch plain HTTP.

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function allowedUrl(url: string, loopbackHttp = false): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  return u.protocol === 'https:' || (loopbackHttp && u.protocol === 'http:' && LOOPBACK.has(u.hostname));
}

/** Throws "insecure_url" for an address the app must not fetch. */
export function checkUrl(url: string, loopbackHttp = false): void {
  if (!allowedUrl(url, loopbackHttp)) throw new Error('insecure_url');
}

/** The error of a reply whose status is not a success; its message is "http_" and the status. */
export function statusError(status: number): Error {
  return new Error(`http_${status}`);
}
