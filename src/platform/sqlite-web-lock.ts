// One browser tab at a time holds the database: each tab keeps the whole database in memory and
// saves it back, so a second tab writing too would overwrite the first one's changes. Web Locks
// decide where they exist (secure pages); elsewhere the tabs ask each other over a broadcast
// channel.

const NAME = 'torka-database';
/** How long a tab waits for a holder to answer over the broadcast channel. */
export const ASK_WAIT_MS = 150;

type Message = { type: 'ask'; id: number } | { type: 'held' } | { type: 'released' };

function withWebLocks(locks: LockManager, onFree: () => void): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held until the page goes away.
        return lock ? new Promise<never>(() => {}) : undefined;
      })
      .catch(reject);
  }).then((held) => {
    if (!held) {
      void locks
        .request(NAME, () => {
          onFree();
          return new Promise<never>(() => {});
        })
        .catch(() => {});
    }
    return held;
  });
}

function withChannel(onFree: () => void): Promise<boolean> {
  const channel = new BroadcastChannel(NAME);
  const id = Math.random();
  let state: 'asking' | 'held' | 'waiting' = 'asking';
  channel.onmessage = (e: MessageEvent<Message>) => {
    const m = e.data;
    if (m?.type === 'ask') {
      if (state === 'held') channel.postMessage({ type: 'held' } satisfies Message);
      else if (state === 'asking') {
        // Tabs asking at the same moment: the lowest id goes first. A tab that opened its channel
        // after this one asked never heard the ask, so it is asked again.
        if (m.id < id) state = 'waiting';
        else channel.postMessage({ type: 'ask', id } satisfies Message);
      }
    } else if (m?.type === 'held' && state === 'asking') {
      state = 'waiting';
    } else if (m?.type === 'released' && state === 'waiting') {
      channel.close();
      onFree();
    }
  };
  channel.postMessage({ type: 'ask', id } satisfies Message);
  return new Promise((resolve) => {
    setTimeout(() => {
      if (state !== 'asking') {
        resolve(false);
        return;
      }
      state = 'held';
      if (typeof window !== 'undefined') {
        window.addEventListener('pagehide', () => channel.postMessage({ type: 'released' } satisfies Message));
      }
      resolve(true);
    }, ASK_WAIT_MS);
  });
}

/**
 * Takes the database for this tab: true when it holds it (until the page goes away), false when
 * another tab does; `onFree` then runs once that tab lets go. Without either facility (a very
 * old browser) the tab goes on as the only one.
 */
export function holdDatabase(onFree: () => void): Promise<boolean> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks) return withWebLocks(locks, onFree);
  if (typeof BroadcastChannel !== 'undefined') return withChannel(onFree);
  return Promise.resolve(true);
}
