// In the browser styles are physical: `left` is always the screen's left, whatever the
// page direction.

export function leftRightSwapped(): boolean {
  return false;
}

// The page direction lives on the document element. A reload starts with a bare document, so the
// forced direction is also remembered in local storage and put back when this module loads.
const DIR_KEY = 'torka_dir';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function setDocumentDir(rtl: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}

const remembered = storage()?.getItem(DIR_KEY);
if (remembered === 'rtl' || remembered === 'ltr') setDocumentDir(remembered === 'rtl');

/** Whether the page is laid out right to left. */
export function isRTL(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/**
 * Forces the direction for the next start (the page reload that follows). The running page keeps
 * its direction, as a phone's does: until the reload its texts are still in the old language, and
 * a reload that never comes must not leave them laid out the other way.
 */
export function forceRTLForNextStart(rtl: boolean): void {
  try {
    storage()?.setItem(DIR_KEY, rtl ? 'rtl' : 'ltr');
  } catch {
    // storage full or blocked: the direction cannot be carried over the reload
  }
}

/** The web app manifest of each language (scripts/web-export.mjs writes them). */
const MANIFESTS: Record<string, string> = { en: '/manifest.en.webmanifest', fa: '/manifest.fa.webmanifest' };

/**
 * Marks the page with the language shown and its direction, so the browser's own text handling
 * (line breaking, spelling, the caret in fields) and screen readers follow the app's language,
 * and links the app's manifest in that language, so an installed app is named in it.
 */
export function setPageLanguage(tag: string, rtl: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = tag;
  setDocumentDir(rtl);
  const manifest = document.querySelector('link[rel="manifest"]');
  if (manifest && MANIFESTS[tag]) manifest.setAttribute('href', MANIFESTS[tag]);
}

/**
 * Props for the app's root view. The browser build resolves start and end styles (`marginStart`,
 * `paddingEnd`, `start`) from the nearest view's `dir`, not from the page's, so the root carries it.
 */
export function rootDirProps(rtl: boolean): { dir?: 'rtl' | 'ltr' } {
  return { dir: rtl ? 'rtl' : 'ltr' };
}
