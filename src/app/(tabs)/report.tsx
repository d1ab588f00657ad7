import { ReportScreen } from '@/screens/report/report-screen';
import { lazyTab } from '@/ui/tabs-layout';

export default lazyTab(ReportScreen);
