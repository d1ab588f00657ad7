// The tab group: the kit's tab navigator with the floating bar, fed the app's data.
import { PillTabsLayout } from '@/ui/tabs-layout';
import { TAB_DATA } from './tab-data';

export function TabGroup() {
  return <PillTabsLayout data={TAB_DATA} />;
}
