// Whether left/right styles are swapped by the platform in a right-to-left layout. In Node (and
// in the browser) styles are physical: `left` is always the screen's left.

export function leftRightSwapped(): boolean {
  return false;
}

// The layout direction and the right-to-left switch. Node has no layout: a fake keeps the
// current direction and the one forced for the next start, which `simulateNextStart` applies
// (unless the fake is set to ignore it, as a platform might), so tests can run a new launch.

let rtlNow = false;
let forcedNext: boolean | null = null;
let ignoresForce = false;

/** Whether the running app is laid out right to left. */
export function isRTL(): boolean {
  return rtlNow;
}

/** Allows and forces right to left (true) or neither (false) for the next start. */
export function forceRTLForNextStart(rtl: boolean): void {
  forcedNext = rtl;
}

/** The direction forced for the next start, or null when none was; for tests. */
export function forcedRTL(): boolean | null {
  return forcedNext;
}

/** Sets the fake's current direction; `ignoreForce` makes later starts keep it. For tests. */
export function setFakeDirection(rtl: boolean, ignoreForce = false): void {
  rtlNow = rtl;
  ignoresForce = ignoreForce;
  forcedNext = null;
}

/** A new start of the app: the forced direction takes effect (unless ignored). For tests. */
export function simulateNextStart(): void {
  if (forcedNext !== null && !ignoresForce) rtlNow = forcedNext;
  forcedNext = null;
}

/** The page's language and direction, for the browser's own text handling; Node has no page. */
export function setPageLanguage(_tag: string, _rtl: boolean): void {}

/** Props for the app's root view: here the layout direction needs none. */
export function rootDirProps(_rtl: boolean): { dir?: 'rtl' | 'ltr' } {
  return {};
}
