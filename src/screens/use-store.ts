// The read hook of every screen's data module, bound to the database's store bus: a select runs
// once, and again only when a write announces a table or key-value key it read (or its deps
// change). A redraw without such a write reads nothing.
//
//   // history-data.ts
//   export const useHistory = () => useStore(() => ({ cards: historyCards(), simple: isSimple() }), []);
//
// Out of view a screen only notes a change; it reads again as it comes back into view, and only
// if a change came. Whatever else a select depends on (a week offset, an id) goes into its deps,
// never a counter to force a read; a select that depends on today's date (it reads the clock)
// is a `useDailyStore`, read again when the day turns.
import { useIsFocused } from 'expo-router';
import type { DependencyList } from 'react';
import { changedSince, stamp, tracked, watch } from '@/db/announce';
import { useTracked, type ReadSource } from '@/ui/use-tracked';
import { useToday } from './use-today';

const STORES: ReadSource = { track: tracked, watch, stamp, changedSince };

/** In a screen (anything inside the navigation): reads again while in view. */
export function useStore<T>(select: () => T, deps: DependencyList): T {
  const inView = useIsFocused();
  return useTracked(STORES, select, deps, !inView);
}

/** `useStore` for a select that reads the clock: it also reads again when the local day turns. */
export function useDailyStore<T>(select: () => T, deps: DependencyList): T {
  const inView = useIsFocused();
  const today = useToday();
  return useTracked(STORES, select, [...deps, today], !inView);
}

/** Outside the navigation (the root layout): reads again at every change. */
export function useAppStore<T>(select: () => T, deps: DependencyList): T {
  return useTracked(STORES, select, deps);
}
