import { t } from '@/texts/t';
import { TabPlaceholder } from '@/ui/tab-placeholder';

export default function HomeTab() {
  return <TabPlaceholder title={t('tab_home')} testID="first-screen" />;
}
