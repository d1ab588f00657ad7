// The light/dark switch as a small state machine: at most one transition at a time, with one
// follow-up for requests that arrived meanwhile. The animation itself lives in the hook.
import type { Scheme } from './palettes';

export interface Point {
  x: number;
  y: number;
}

export interface CoverStart {
  target: Scheme | null;
  center: Point | null;
}

export interface LookDeps {
  scheme(): Scheme;
  wanted(): Scheme;
  apply(target: Scheme): void;
  reduceMotion(): boolean;
  /** Draws every screen anew: a forced redraw (a new weight unit), never a palette switch. */
  redraw(): void;
  /** Sets the platform's own appearance from the stored preference. */
  nativeLook(): void;
  startIn(cover: CoverStart): void;
  startOut(): void;
  clearCover(): void;
}

export interface LookMachine {
  request(point: Point | null, after: (() => void) | null, forced: boolean): void;
  /** Stage "in" completed (not stopped). */
  inDone(): void;
  /** Stage "out" completed. */
  outDone(): void;
  state(): { running: boolean; again: boolean };
}

export function lookMachine(d: LookDeps): LookMachine {
  let running = false;
  let again = false;
  // A forced redraw (new weight unit) that arrived during a transition; it must still happen,
  // even when the palette itself needs no further change.
  let redrawLater = false;
  let pending: { target: Scheme | null; after: (() => void) | null } | null = null;

  function request(point: Point | null, after: (() => void) | null, forced: boolean): void {
    const target = forced ? null : d.wanted();
    if (!forced && target === d.scheme()) {
      after?.();
      return;
    }
    if (running) {
      again = true;
      if (forced) redrawLater = true;
      return;
    }
    if (d.reduceMotion()) {
      if (target) d.apply(target);
      after?.();
      if (!target) d.redraw();
      return;
    }
    running = true;
    pending = { target, after };
    d.startIn({ target, center: target ? point : null });
  }

  function inDone(): void {
    if (!pending) return;
    const { target, after } = pending;
    pending = null;
    if (target) d.apply(target);
    after?.();
    if (!target) d.redraw();
    d.startOut();
  }

  function outDone(): void {
    if (!running) return;
    running = false;
    d.clearCover();
    if (again) {
      again = false;
      d.nativeLook();
    }
    if (redrawLater) {
      redrawLater = false;
      request(null, null, true);
      return;
    }
    if (d.wanted() !== d.scheme()) request(null, null, false);
  }

  return { request, inDone, outDone, state: () => ({ running, again }) };
}

/** The radius that covers the window from the touched point: farthest corner, rounded up, + 2. */
export function coverRadius(x: number, y: number, w: number, h: number): number {
  return Math.ceil(Math.hypot(Math.max(x, w - x), Math.max(y, h - y))) + 2;
}
