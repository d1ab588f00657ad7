// The page a browser sign-in returns to, opened in the sign-in window: it hands its address to the
// page that opened it. Only such a window (one with an opener) loads the browser module that does
// it; the app's own pages never need it. The return page leaves its address only once it is handed
// on (`authReturnHandedOn`): the module reads the address when it runs.

let handedOn: Promise<void> = Promise.resolve();

export function completeAuthReturn(): void {
  if (typeof window === 'undefined' || !window.opener) return;
  handedOn = import('expo-web-browser')
    .then((browser) => {
      browser.maybeCompleteAuthSession();
    })
    .catch(() => {
      // a return page opened without a waiting sign-in has nothing to hand on
    });
}

/** Resolves once this page has handed its address on, if it is a sign-in's return page; at once otherwise. */
export function authReturnHandedOn(): Promise<void> {
  return handedOn;
}
