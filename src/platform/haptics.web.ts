// Browsers give no haptic feedback.

export async function selectionTick(): Promise<void> {}

export async function successTick(): Promise<void> {}

export function buzz(): void {
  try {
    globalThis.navigator?.vibrate?.([0, 450, 200, 450]);
  } catch {
    // Not every browser may vibrate.
  }
}
