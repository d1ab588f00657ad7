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

/** The size a reply announces: its content-length on a success, when that is a number above 0. */
export function announcedSize(status: number, contentLength: string | null): number | null {
  if (status < 200 || status > 299 || contentLength === null || contentLength.trim() === '') return null;
  const n = Number(contentLength);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * The size of the file at `url` by a HEAD request cancelled after `timeoutMs`; null on any
 * failure, a refused address, a time-out or a reply that names no size.
 */
export async function headSizeOf(url: string, timeoutMs: number, loopbackHttp: boolean): Promise<number | null> {
  if (!allowedUrl(url, loopbackHttp)) return null;
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), timeoutMs);
  try {
    const res = await fetch(url, { method: 'HEAD', signal: ctl.signal, credentials: 'omit' });
    if (res.redirected && !allowedUrl(res.url, loopbackHttp)) return null;
    return announcedSize(res.status, res.headers.get('content-length'));
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
