// The keyboard focus in the browser: what had it before a dialog opened, to be given it back.

/** Takes note of what has the focus now; the function returned gives it back, if it is still shown. */
export function holdFocus(): () => void {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  return () => {
    if (el instanceof HTMLElement && el !== document.body && el.isConnected) el.focus();
  };
}
