import { HistoryScreen } from '@/screens/history/history-screen';
import { lazyTab } from '@/ui/tabs-layout';

export default lazyTab(HistoryScreen);
