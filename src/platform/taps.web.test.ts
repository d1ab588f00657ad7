// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { spendRestOfTap, watchTaps } from './taps.web';

let stop: () => void = () => {};
let target: HTMLElement;
/**
 * Holds what got past the window's capture listeners to the target, in order; a swallowed event is
 * stopped before it arrives here.
 */
let pressed: string[];

beforeEach(() => {
  // Fake timers go in before any step runs, so the click wait that a lift starts is a timer the
  // steps can advance.
  vi.useFakeTimers();
  stop = watchTaps();
  target = document.createElement('div');
  document.body.append(target);
  pressed = [];
  for (const type of ['mousedown', 'mouseup', 'click']) target.addEventListener(type, () => pressed.push(type));
});

afterEach(() => {
  // Stopping also empties the module's set of pressed pointers and clears its wait, state that
  // would otherwise leak into the next test. It runs while the fake clock is still installed,
  // which owns that timer.
  stop();
  target.remove();
  vi.useRealTimers();
});

/**
 * A plain event given the two fields the pointer handlers read. A non-primary pointer joins the
 * ones already down, while a primary one starts a new tap.
 */
function pointer(type: string, id = 1, primary = true): Event {
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.assign(e, { pointerId: id, isPrimary: primary });
  return e;
}

/**
 * Plays steps on the page: `down`/`up`/`cancel` of the first finger, `down2`/`up2` of a second,
 * `mouse` (the mouse events a touch ends with), `click`, `open` (a dialog opens now), `click+open`
 * (a click whose own handler opens one), `wait` (the click is long overdue), `slow` (the page
 * is held a while, as by a dialog's first drawing).
 */
function play(steps: string): void {
  // Steps run synchronously, and time moves only in `wait` and `slow`. One `slow` (400 ms) stays
  // within the 600 ms click wait and two exceed it, so `up slow open slow` swallows the click only
  // because opening restarts the wait.
  for (const step of steps.split(' ')) {
    if (step === 'down') target.dispatchEvent(pointer('pointerdown'));
    else if (step === 'up') target.dispatchEvent(pointer('pointerup'));
    else if (step === 'cancel') target.dispatchEvent(pointer('pointercancel'));
    else if (step === 'down2') target.dispatchEvent(pointer('pointerdown', 2, false));
    else if (step === 'up2') target.dispatchEvent(pointer('pointerup', 2, false));
    else if (step === 'mouse') {
      target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
      target.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, cancelable: true }));
    } else if (step === 'click') target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    else if (step === 'click+open') {
      // This runs at the target, after the window's capture listener has settled the tap, so it
      // finds nothing left to spend and the next click passes.
      const open = () => spendRestOfTap();
      target.addEventListener('click', open, { once: true });
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    } else if (step === 'open') spendRestOfTap();
    else if (step === 'wait') vi.advanceTimersByTime(1000);
    else if (step === 'slow') vi.advanceTimersByTime(400);
    else throw new Error(`no step ${step}`);
  }
}

describe('the rest of the tap that opens a dialog', () => {
  // Each row gives a title, the steps and the events expected to reach the target.
  it.each([
    ['a dialog opened as the finger lifts lets its mouse events and click pass', 'down up open mouse click', []],
    ['a dialog opened while the finger is down (a long press)', 'down open up mouse click', []],
    ['a dialog opened while a second finger is still down', 'down down2 up open up2 mouse click', []],
    [
      'the next tap reaches the dialog',
      'down up open mouse click down up mouse click',
      ['mousedown', 'mouseup', 'click'],
    ],
    [
      'a new tap before the click came is a tap of its own',
      'down up open down up mouse click',
      ['mousedown', 'mouseup', 'click'],
    ],
    ['a dialog slow to draw still spends the click that comes after it', 'down up slow open slow mouse click', []],
    ['a click overdue is no longer waited for', 'down up open wait click', ['click']],
    [
      'a touch that became a scroll leaves nothing to spend',
      'down cancel open mouse click',
      ['mousedown', 'mouseup', 'click'],
    ],
    ['a dialog a click opens spends nothing after it', 'down up click+open click', ['click', 'click']],
    ['a dialog opened with no tap under way', 'open click', ['click']],
    ['no dialog opening, a tap is a tap', 'down up mouse click', ['mousedown', 'mouseup', 'click']],
  ])('%s', (_, steps, reached) => {
    play(steps);
    expect(pressed).toEqual(reached);
  });

  it('keeps the focus where it is: the mouse press that follows the touch changes nothing', () => {
    play('down up open');
    const e = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    target.dispatchEvent(e);
    // Moving the focus is the default action of a mouse press, so stopping propagation alone would
    // not prevent it.
    expect(e.defaultPrevented).toBe(true);
  });

  it('lets everything pass once no one watches', () => {
    // The last watcher leaving removes the listeners; the second stop in `afterEach` then does
    // nothing.
    stop();
    play('down up open mouse click');
    expect(pressed).toEqual(['mousedown', 'mouseup', 'click']);
  });
});
