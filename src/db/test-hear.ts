// Test support: watchers of the store bus that count what reaches them, and their release.
import { watch, type Topic } from './announce';

let offs: (() => void)[] = [];

/** Counts the announcements that reach a watcher of `topics`; `then` runs after each. */
export function hear(topics: Iterable<Topic>, then?: () => void): { n: number } {
  const heard = { n: 0 };
  offs.push(
    watch(topics, () => {
      heard.n++;
      then?.();
    }),
  );
  return heard;
}

/** Lets every watcher made by `hear` go. */
export function stopHearing(): void {
  for (const off of offs) off();
  offs = [];
}
