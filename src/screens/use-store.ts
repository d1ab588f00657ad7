// The read hook of every screen's data module, bound to the database's store bus: a select runs
// once, and again only when a write announces a table or key-value key it read (or its deps
// change). A redraw without such a write reads nothing.
//
//   // history-data.ts
//   export const useHistory = () => useStore(() => ({ cards: historyCards(), simple: isSimple() }), []);
//
// Out of view (a screen under another, a tab not shown) a reader only notes a change; it reads
// again as it comes back into view, and only if a change came. Whatever else a select depends
// on (a week offset, an id) goes into its deps, never a counter to force a read; a select that
// depends on today's date (it reads the clock) is a `useDailyStore`, read again when the day
// turns: a `useStore` select that reads the clock fails outside the production build, so a test
// that draws it finds it. Outside any navigation (the root layout) a reader is always in view.
import { useCallback, useContext, useSyncExternalStore, type DependencyList } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';
import { changedSince, CLOCK, stamp, tracked, watch } from '@/db/announce';
import { textsLook } from '@/texts/switches';
import { useTracked, type ReadSource } from '@/ui/use-tracked';
import { useToday } from './use-today';

const DAILY: ReadSource = { track: tracked, watch, stamp, changedSince, look: textsLook };

/** A select that reads the clock would show yesterday's answer after midnight: it is a `useDailyStore`. */
export class ClockInSelectError extends Error {
  constructor() {
    super('A useStore select read the clock: make it a useDailyStore, which reads again when the day turns.');
    this.name = 'ClockInSelectError';
  }
}

const STORES: ReadSource = {
  ...DAILY,
  track(read) {
    const out = tracked(read);
    if (out.topics.has(CLOCK) && process.env.NODE_ENV !== 'production') throw new ClockInSelectError();
    return out;
  },
};

/** Whether the screen drawing is in view; outside any navigation (a test's lone component), always. */
export function useInView(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const inView = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, inView, inView);
}

/** Reads again while the screen is in view; out of view, as it comes back if something changed. */
export function useStore<T>(select: () => T, deps: DependencyList): T {
  return useTracked(STORES, select, deps, !useInView());
}

/** `useStore` for a select that reads the clock: it also reads again when the local day turns. */
export function useDailyStore<T>(select: () => T, deps: DependencyList): T {
  const inView = useInView();
  const today = useToday();
  return useTracked(DAILY, select, [...deps, today], !inView);
}
