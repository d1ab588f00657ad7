// A moment for work the browser database can put off (writing its whole image again): once the
// page has gone a while without another poke (no commit), then when the browser next has an idle
// moment, so the work never lands in the middle of a burst of taps and writes.

/** How long the page must go without a commit before the work runs. */
export const QUIET_MS = 2000;
/** An idle moment waited for at most this long; then the work runs anyway. */
export const IDLE_WAIT_MS = 5000;

export interface Quiet {
  /** Something happened: the work waits for the next quiet moment, from now. */
  poke(): void;
  cancel(): void;
}

export interface Timers {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (id: unknown) => void;
  /** The browser's idle callback; without one the work runs right after the quiet time. */
  requestIdle?: (fn: () => void, timeoutMs: number) => unknown;
  cancelIdle?: (id: unknown) => void;
}

function pageTimers(): Timers {
  const idle = typeof requestIdleCallback === 'function';
  return {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    requestIdle: idle ? (fn, timeout) => requestIdleCallback(() => fn(), { timeout }) : undefined,
    cancelIdle: idle ? (id) => cancelIdleCallback(id as number) : undefined,
  };
}

/** Runs `work` once the page is quiet after the last `poke`; each poke starts the wait again. */
export function whenQuiet(work: () => void, timers: Timers = pageTimers(), quietMs = QUIET_MS): Quiet {
  let timer: unknown = null;
  let idle: unknown = null;
  const cancel = () => {
    if (timer !== null) timers.clearTimeout(timer);
    if (idle !== null) timers.cancelIdle?.(idle);
    timer = idle = null;
  };
  const run = () => {
    idle = null;
    work();
  };
  return {
    poke: () => {
      cancel();
      timer = timers.setTimeout(() => {
        timer = null;
        if (timers.requestIdle) idle = timers.requestIdle(run, IDLE_WAIT_MS);
        else run();
      }, quietMs);
    },
    cancel,
  };
}
