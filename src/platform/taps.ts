// Taps on the phone: a dialog opens in a window of its own, which the touch that opened it never
// reaches, so nothing of that touch needs letting pass.

export function watchTaps(): () => void {
  return () => {};
}

export function spendRestOfTap(): void {}
