// HTTP downloads on the phone: the file system module streams the body into the file.
import { File } from 'expo-file-system';
import { checkUrl, headSizeOf } from './http-url';

/**
 * Downloads `url` into the file `dest`, replacing any file there. Rejects on a reply whose status
 * is not a success, on a network failure and when `signal` aborts; after a failure part of the
 * body may be left in `dest`. Plain HTTP to this machine's loopback address only with
 * `loopbackHttp`: for the maker's server when its base address is a local stand-in.
 */
export async function downloadToFile(
  url: string,
  dest: string,
  signal: AbortSignal,
  loopbackHttp = false,
): Promise<void> {
  checkUrl(url, loopbackHttp);
  await File.downloadFileAsync(url, new File(dest), { idempotent: true, signal });
}

/** The size of the file at `url` by a HEAD request, null when it cannot be told in `timeoutMs`. */
export function headSize(url: string, timeoutMs: number): Promise<number | null> {
  return headSizeOf(url, timeoutMs, false);
}
