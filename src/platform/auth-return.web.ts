// The page a browser sign-in returns to, opened in the sign-in window: it hands its address to the
// page that opened the window. Only such a window (one with an opener) loads the browser module
// that does it; the app's own pages never need it.

export function completeAuthReturn(): void {
  if (typeof window === 'undefined' || !window.opener) return;
  void import('expo-web-browser')
    .then((browser) => browser.maybeCompleteAuthSession())
    .catch(() => {
      // a return page opened without a waiting sign-in has nothing to hand on
    });
}
