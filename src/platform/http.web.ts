// HTTP downloads in the browser: fetch, with the whole body kept as an in-memory file.
import { writeFile } from './files.web';
import { checkUrl, headSizeOf, statusError } from './http-url';

/**
 * Downloads `url` into the file `dest`, replacing any file there. Rejects on a reply whose status
 * is not a success, on a network failure and when `signal` aborts; nothing is written then.
 * Plain HTTP to this machine's loopback address only with `loopbackHttp`: for the maker's server
 * when its base address is a local stand-in.
 */
export async function downloadToFile(
  url: string,
  dest: string,
  signal: AbortSignal,
  loopbackHttp = false,
): Promise<void> {
  checkUrl(url, loopbackHttp);
  const res = await fetch(url, { signal, credentials: 'omit' });
  if (res.redirected) checkUrl(res.url, loopbackHttp);
  if (!res.ok) throw statusError(res.status);
  writeFile(dest, new Uint8Array(await res.arrayBuffer()));
}

/** The size of the file at `url` by a HEAD request, null when it cannot be told in `timeoutMs`. */
export function headSize(url: string, timeoutMs: number): Promise<number | null> {
  return headSizeOf(url, timeoutMs, false);
}
