// Requests to the maker's server (and to the country services), the same on every platform but
// for the fetch underneath: a redirect is never followed (a body must not be re-sent to wherever
// a reply points), no cookie goes along, and a reply body is read only up to a cap, so a huge
// reply cannot fill the memory.

/** What a request sends. */
export interface ServerInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

/** A reply that came: its status and its body as text, or null when the body was over the cap. */
export interface ServerReply {
  status: number;
  text: string | null;
}

/** The part of a fetch reply read here. */
export interface FetchedReply {
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
}

export type Fetcher = (
  url: string,
  init: ServerInit & { redirect: 'error'; credentials: 'omit' },
) => Promise<FetchedReply>;

/** Rejects once `signal` is aborted, with no listener left behind once it is. */
function whenAborted(signal: AbortSignal): Promise<never> {
  const aborted = new Promise<never>((_, reject) => {
    const fail = () => reject(new Error('aborted'));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
  aborted.catch(() => {});
  return aborted;
}

/**
 * Reads the body as UTF-8 text, or answers null as soon as it passes `maxBytes` (the rest is
 * cancelled). Rejects once `aborted` does, cancelling the rest of the body then too: a fetch
 * that goes on reading a body after its request was aborted does not hold the read open.
 */
export async function readCapped(res: FetchedReply, maxBytes: number, aborted: Promise<never>): Promise<string | null> {
  const body = res.body;
  if (!body) return '';
  const announced = Number(res.headers.get('content-length') ?? '');
  if (Number.isFinite(announced) && announced > maxBytes) {
    await body.cancel().catch(() => {});
    return null;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        await reader.cancel().catch(() => {});
        return null;
      }
      text += decoder.decode(value, { stream: true });
    }
  } catch (e) {
    // not awaited: a fetch that ignores the abort may never settle its cancel either
    reader.cancel().catch(() => {});
    throw e;
  }
  return text + decoder.decode();
}

/**
 * Sends one request and reads its reply. Rejects when the transfer fails, the reply is a
 * redirect, or the signal aborts, while waiting for the reply or reading its body; a 204
 * reply's body is not read.
 */
export async function sendWith(
  fetcher: Fetcher,
  url: string,
  init: ServerInit,
  maxBytes: number,
): Promise<ServerReply> {
  const aborted = whenAborted(init.signal);
  const fetched = fetcher(url, { ...init, redirect: 'error', credentials: 'omit' });
  const res = await Promise.race([fetched, aborted]).catch((e: unknown) => {
    // a reply that still comes after the abort is not read
    fetched.then((r) => r.body?.cancel().catch(() => {}), () => {});
    throw e;
  });
  // a fetch that gives no status (a stand-in without a network) has given no reply
  if (typeof res.status !== 'number' || !Number.isInteger(res.status)) throw new Error('no_reply');
  if (res.status === 204) {
    await res.body?.cancel().catch(() => {});
    return { status: 204, text: '' };
  }
  return { status: res.status, text: await readCapped(res, maxBytes, aborted) };
}
