// Taps in Node: no page sends them, so there is nothing to follow or to let pass.

export function watchTaps(): () => void {
  return () => {};
}

export function spendRestOfTap(): void {}
