// The keyboard focus in the browser: what had it before a dialog opened, to be given it back.

/**
 * Takes note of what has the focus now. The function returned gives the focus back to it, if it
 * is still shown and the focus has not gone on to something else meanwhile (it is still in a
 * dialog, or nowhere).
 */
export function holdFocus(): () => void {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  return () => {
    const now = document.activeElement;
    const adrift = !now || now === document.body || !!now.closest('[aria-modal="true"]');
    if (adrift && el instanceof HTMLElement && el !== document.body && el.isConnected) el.focus();
  };
}
