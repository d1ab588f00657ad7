// The keyboard focus in Node: there is none to keep.

export function holdFocus(): () => void {
  return () => {};
}
