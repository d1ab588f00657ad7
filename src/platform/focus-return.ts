// The phone's screen reader finds its own way back when a dialog closes.

export function holdFocus(): () => void {
  return () => {};
}
