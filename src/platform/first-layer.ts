// The browser's drawn first screen (see first-layer.web.ts): nothing to keep or hand over on the
// phone or in Node, where the app's own first screen is the first thing drawn.

export interface FirstScreenLook {
  lang: string;
  rtl: boolean;
  scheme: 'light' | 'dark';
  followsSystem: boolean;
  /** The colour of the mark that shows a tap waits. */
  accent: string;
  /** What of the screen depends on the day, for the drawing at a later day's start. */
  days: DayParts;
}

/**
 * By test id: the texts of the coming days (YYYY-MM-DD → text), what is left out on another day,
 * and what is placed for the window's size, left out in a window of another size.
 */
export interface DayParts {
  texts: Record<string, Record<string, string>>;
  later: string[];
  sized: string[];
}

export function firstScreenDrawn(_look: FirstScreenLook | null): void {}

export function firstScreenHidden(): void {}

export function noFirstScreen(): void {}

export function watchFirstScreenRecord(): void {}

export function dropFirstScreen(): void {}
