// The browser sign-in session in Node (tests, tools): the start page is fetched and its
// redirects followed, as a browser would, until one leads to the return link. A page that does
// not lead there ends the session as the user closing the browser would.
const MAX_HOPS = 10;

export interface AuthSessionResult {
  /** "success" when the browser reached the return link; anything else ends it without one. */
  type: string;
  url?: string;
}

/** The app's own link for a path, the address the browser returns to. */
export function returnLink(path: string): string {
  return `torka://${path.replace(/^\/+/, '')}`;
}

export async function openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult> {
  let at = url;
  for (let hop = 0; hop < MAX_HOPS; hop++) {
    const res = await fetch(at, { redirect: 'manual', credentials: 'omit' });
    await res.body?.cancel().catch(() => {});
    const next = res.headers.get('location');
    if (res.status < 300 || res.status > 399 || !next) return { type: 'dismiss' };
    if (next.startsWith(returnUrl)) return { type: 'success', url: next };
    at = new URL(next, at).href;
  }
  return { type: 'dismiss' };
}
