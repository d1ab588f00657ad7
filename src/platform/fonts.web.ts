// Fonts in the browser: the page declares the ten faces itself (WOFF2, shown in a fallback face
// until each is in: scripts/web-export.mjs), and the browser fetches a face the first time some
// text uses it, so a screen loads only the faces it draws. Nothing to wait for at start-up.

export async function loadFonts(): Promise<void> {}
