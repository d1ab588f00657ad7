/*
 * Serves the history tab as a lazy tab around an on-demand screen.
 */
import { lazyTab } from '@/ui/tabs-layout';
import { historyScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

/**
 * Web passes the shared loader; other platforms require the module directly.
 */
const HistoryScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? historyScreen
    : (require('@/screens/history/history-screen') as typeof import('@/screens/history/history-screen')),
  (m) => m.HistoryScreen,
);

export default lazyTab(HistoryScreen);
