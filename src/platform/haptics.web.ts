// Browsers give no haptic feedback.

export async function selectionTick(): Promise<void> {}

export async function successTick(): Promise<void> {}
