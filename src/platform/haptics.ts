// Haptic feedback in Node: counted so tests can tell whether a tick was given.

let ticks = 0;
let successes = 0;

export async function selectionTick(): Promise<void> {
  ticks++;
}

export async function successTick(): Promise<void> {
  successes++;
}

export function hapticCounts(): { ticks: number; successes: number } {
  return { ticks, successes };
}

export function resetHaptics(): void {
  ticks = 0;
  successes = 0;
}
