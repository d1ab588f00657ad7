// The navigation context the screens' store hooks look for, for benchmarks that run screens' data
// modules in Node (`vi.mock('expo-router/react-navigation', () => import('./no-navigation'))`):
// outside any navigation, every reader is in view.
import { createContext } from 'react';

export const NavigationContext = createContext(undefined);
