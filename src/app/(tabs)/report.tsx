/*
 * Serves the report tab as a lazy tab around an on-demand screen.
 */
import { lazyTab } from '@/ui/tabs-layout';
import { reportScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

/**
 * The selector picks the named export from whichever module source the platform uses.
 */
const ReportScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? reportScreen
    : (require('@/screens/report/report-screen') as typeof import('@/screens/report/report-screen')),
  (m) => m.ReportScreen,
);

export default lazyTab(ReportScreen);
