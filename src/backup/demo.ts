// The demo flag: a hidden switch (seven taps on the version line in Settings) that shows the
// sample-data buttons. It belongs to the open database, so in show mode it changes the copy only.
import { KV, kvGet, kvSet } from '@/db/kv';

export function isDemoMode(): boolean {
  return kvGet<unknown>(KV.demoMode, false) === true;
}

/** Flips the flag; returns the new state. */
export function toggleDemoMode(): boolean {
  const on = !isDemoMode();
  kvSet(KV.demoMode, on);
  return on;
}
