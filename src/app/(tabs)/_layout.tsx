import { PillTabsLayout } from '@/ui/tabs-layout';

export default PillTabsLayout;
