import { t } from '@/texts/t';
import { TabPlaceholder } from '@/ui/tab-placeholder';
import { lazyTab } from '@/ui/tabs-layout';

function HistoryTab() {
  return <TabPlaceholder title={t('history')} testID="history-screen" />;
}

export default lazyTab(HistoryTab);
