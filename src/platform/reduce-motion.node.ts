// The system's reduce-motion setting in Node: off unless a test turns it on.

let on = false;
const listeners = new Set<(on: boolean) => void>();

export async function reduceMotionEnabled(): Promise<boolean> {
  return on;
}

export function onReduceMotionChange(fn: (on: boolean) => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

export function setFakeReduceMotion(next: boolean): void {
  on = next;
  for (const fn of [...listeners]) fn(next);
}
