import { t } from '@/texts/t';
import { TabPlaceholder } from '@/ui/tab-placeholder';
import { lazyTab } from '@/ui/tabs-layout';

function ReportTab() {
  return <TabPlaceholder title={t('tab_report')} testID="report-screen" />;
}

export default lazyTab(ReportTab);
