// Haptic feedback in Node: counted so tests can tell whether a tick was given.

let ticks = 0;
let successes = 0;
let buzzes = 0;

export async function selectionTick(): Promise<void> {
  ticks++;
}

export async function successTick(): Promise<void> {
  successes++;
}

/** The long double buzz of a timer that ran out. */
export function buzz(): void {
  buzzes++;
}

export function hapticCounts(): { ticks: number; successes: number; buzzes: number } {
  return { ticks, successes, buzzes };
}

export function resetHaptics(): void {
  ticks = 0;
  successes = 0;
  buzzes = 0;
}
