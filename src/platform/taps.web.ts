// The page's taps, followed from the window, so that a dialog a tap opens can let the rest of
// that tap pass. A touch ends with mouse events and a click that the browser sends after the
// finger has left, to whatever is under it by then: a dialog that opened as the finger lifted (a
// strip's middle, a long press) would take them as a press of its own, its backdrop closing it at
// once or one of its buttons acting.

/**
 * Past this long after the last lift (or after a dialog opened, which may have held the page for
 * a while) no click is coming: the touch was a long press, say.
 */
const CLICK_WAIT_MS = 600;

const down = new Set<number>();
/** Every pointer is up and the tap's click may still come. */
let clickDue = false;
/** The rest of the tap under way reaches nothing. */
let spending = false;
let wait: ReturnType<typeof setTimeout> | null = null;
let watchers = 0;

function settle(): void {
  clickDue = false;
  spending = false;
  if (wait !== null) clearTimeout(wait);
  wait = null;
}

function awaitClick(): void {
  if (wait !== null) clearTimeout(wait);
  wait = setTimeout(settle, CLICK_WAIT_MS);
}

function onPointerDown(e: PointerEvent): void {
  // a new tap begins: what was left of the last one will not come now
  if (e.isPrimary || down.size === 0) {
    down.clear();
    settle();
  }
  down.add(e.pointerId);
}

function onPointerUp(e: PointerEvent): void {
  down.delete(e.pointerId);
  if (down.size > 0) return;
  if (e.type === 'pointercancel') {
    settle();
    return;
  }
  clickDue = true;
  awaitClick();
}

function swallow(e: Event): void {
  if (!spending) return;
  // no focus moves, no press begins and no click acts
  e.preventDefault();
  e.stopImmediatePropagation();
}

function onClick(e: Event): void {
  swallow(e);
  settle();
}

const LISTENERS = [
  ['pointerdown', onPointerDown],
  ['pointerup', onPointerUp],
  ['pointercancel', onPointerUp],
  ['mousedown', swallow],
  ['mouseup', swallow],
  ['click', onClick],
] as const;

/** Starts following the page's taps (once, however many ask); the function returned stops. */
export function watchTaps(): () => void {
  if (typeof window === 'undefined') return () => {};
  if (watchers++ === 0) {
    for (const [type, fn] of LISTENERS) window.addEventListener(type, fn as EventListener, true);
  }
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    if (--watchers > 0) return;
    for (const [type, fn] of LISTENERS) window.removeEventListener(type, fn as EventListener, true);
    down.clear();
    settle();
  };
}

/**
 * Called as a dialog opens: if a tap is under way (a pointer is down, or has just lifted and its
 * click has yet to come), the rest of it (its mouse events and click) reaches nothing. A click
 * under way as the dialog opens is the tap's last event, so nothing is left of it.
 */
export function spendRestOfTap(): void {
  if (down.size > 0) spending = true;
  else if (clickDue) {
    spending = true;
    // the click waits behind the dialog's first drawing: the wait starts now
    awaitClick();
  }
}
