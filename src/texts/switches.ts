// The texts' own settings held in memory (language, weight and body units, calendar, first
// weekday) tell their listeners when one of them changes, so whatever shows text formatted by
// them can draw again.

const listeners = new Set<() => void>();
let switches = 0;

/** How many times a text setting has changed: a mark of how data is shown. */
export function textsLook(): number {
  return switches;
}

/** Calls `fn` after each change of a text setting; answers the unsubscribe. */
export function onTextsSwitch(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

/** Tells the listeners; called by the setters when their value changed. */
export function textsSwitched(): void {
  switches++;
  for (const fn of [...listeners]) {
    try {
      fn();
    } catch {
      // a listener's failure leaves the new setting in force
    }
  }
}
