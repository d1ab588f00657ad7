// The Settings tab, built when its tab first gets focus and then kept.
import { SettingsScreen } from '@/screens/settings/settings-screen';
import { lazyTab } from '@/ui/tabs-layout';

export default lazyTab(SettingsScreen);
