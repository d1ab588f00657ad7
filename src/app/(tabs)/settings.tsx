// The Settings tab, built when its tab first gets focus and then kept.
import { lazyTab } from '@/ui/tabs-layout';
import { settingsScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

const SettingsScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? settingsScreen
    : (require('@/screens/settings/settings-screen') as typeof import('@/screens/settings/settings-screen')),
  (m) => m.SettingsScreen,
);

export default lazyTab(SettingsScreen);
