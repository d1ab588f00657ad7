// HTTP downloads in Node: fetch, with the body streamed into the file as it arrives.
import fs from 'node:fs';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { allowedUrl, checkUrl, headSizeOf, statusError } from './http-url';

/**
 * Downloads `url` into the file `dest`, replacing any file there. Rejects on a reply whose status
 * is not a success (nothing is written then), on a network failure and when `signal` aborts;
 * after a failure part of the body may be left in `dest`. Loopback HTTP is always allowed here.
 */
export async function downloadToFile(
  url: string,
  dest: string,
  signal: AbortSignal,
  _loopbackHttp = true,
): Promise<void> {
  checkUrl(url, true);
  const res = await fetch(url, { signal });
  // A redirect must not have taken the request off HTTPS.
  const refused =
    res.redirected && !allowedUrl(res.url, true)
      ? new Error('insecure_url')
      : !res.ok || !res.body
        ? statusError(res.status)
        : null;
  if (refused) {
    await res.body?.cancel().catch(() => {});
    throw refused;
  }
  const out = fs.createWriteStream(dest);
  try {
    await pipeline(Readable.fromWeb(res.body! as import('node:stream/web').ReadableStream), out, { signal });
  } catch (e) {
    // The file is let go of before the failure is told: a caller that deletes or sweeps it then
    // must not see it opened or written again afterwards.
    if (!out.closed) await new Promise<void>((resolve) => out.once('close', () => resolve()));
    throw e;
  }
}

/** The size of the file at `url` by a HEAD request, null when it cannot be told in `timeoutMs`. */
export function headSize(url: string, timeoutMs: number): Promise<number | null> {
  return headSizeOf(url, timeoutMs, true);
}
