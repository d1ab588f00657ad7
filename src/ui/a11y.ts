// The kit's accessibility props in one place: choice buttons and their groups, landmarks, page
// titles, key handling and the focus given back after a dialog. The phone reads the
// accessibility* props; the browser build turns the role and the label into ARIA but drops the
// state, so each state is also given as its ARIA attribute (which the phone ignores or reads the
// same way).
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { holdFocus } from '@/platform/focus-return';

/** Props the browser build passes on as ARIA attributes that the native view props do not name. */
export type WebAria = Record<`aria-${string}`, string | number | boolean | undefined>;

/**
 * A button that stays on while its choice holds (a toggle, or a choice the kit cannot see the
 * group of): the phone hears it selected, the browser sees it pressed.
 */
export function toggleProps(on: boolean, disabled = false) {
  return {
    accessibilityRole: 'button' as const,
    accessibilityState: { selected: on, disabled },
    'aria-disabled': disabled,
    ...({ 'aria-pressed': on } as WebAria),
  };
}

/** One choice of a group of which exactly one holds. */
export function radioProps(checked: boolean, disabled = false) {
  return {
    accessibilityRole: 'radio' as const,
    accessibilityState: { checked, disabled },
    'aria-checked': checked,
    'aria-disabled': disabled,
  };
}

/** The group around radios; `label` names it. */
export function radioGroupProps(label?: string) {
  return { accessibilityRole: 'radiogroup' as const, accessibilityLabel: label };
}

/** The part of a browser key event the kit reads. */
export interface KeyDown {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  preventDefault(): void;
}

/**
 * A key handler for a focusable view. Only the browser build delivers key events to a view; the
 * native view props do not name the handler, hence the cast.
 */
export function keyDownProps(onKeyDown: (e: KeyDown) => void): Record<never, never> {
  return { onKeyDown } as Record<never, never>;
}

/**
 * A landmark of the browser page (`main` around a screen's content, `navigation` around the
 * tabs). Phones have no landmarks, so elsewhere it adds nothing.
 */
export function landmarkProps(role: 'main' | 'navigation'): { role?: 'main' | 'navigation' } {
  return Platform.OS === 'web' ? { role } : {};
}

/** A button that stands for the current one of a row (the card shown now, say). */
export function currentProps(on: boolean) {
  return {
    accessibilityRole: 'button' as const,
    accessibilityState: { selected: on },
    ...({ 'aria-current': on ? 'true' : undefined } as WebAria),
  };
}

/**
 * Gives the keyboard focus back to what had it when a dialog opened, once the dialog has gone:
 * `open` is whether it shows; the function returned is for the modal's `onDismiss` (called once
 * its fade-out has ended). What had the focus is taken while drawing, before the dialog's own
 * fields can take it on opening.
 */
export function useFocusReturn(open: boolean): () => void {
  const [held, setHeld] = useState<{ back: () => void } | null>(() => (open ? { back: holdFocus() } : null));
  if (open && !held) setHeld({ back: holdFocus() });
  const latest = useRef(held);
  useEffect(() => {
    latest.current = held;
  });
  // a dialog taken away while it shows gives the focus back too
  useEffect(() => () => latest.current?.back(), []);
  return () => {
    if (open || !held) return;
    held.back();
    setHeld(null);
  };
}

/** The title of a page: its first-level heading in the browser. */
export function pageTitleProps() {
  return { accessibilityRole: 'header' as const, ...({ 'aria-level': 1 } as WebAria) };
}
