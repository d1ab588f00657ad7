// Whether the window is as narrow as a phone zoomed to 200 % (or more): there texts that are kept
// to one line elsewhere wrap instead, so that nothing is cut short.
import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** Below this width (CSS px, or points) a text is never cut to its line count. */
export const NARROW_WIDTH = 300;

const Narrow = createContext(false);

/** Tells the texts under it whether the window is narrow; drawn once, around the app. */
export function NarrowProvider({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return <Narrow.Provider value={width > 0 && width < NARROW_WIDTH}>{children}</Narrow.Provider>;
}

/** Whether the window is narrow (redraws only when that changes). */
export function useNarrow(): boolean {
  return useContext(Narrow);
}
