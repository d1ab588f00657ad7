import { View } from 'react-native';
import { LookChoice } from '@/screens/settings/choices';
import { t } from '@/texts/t';
import { Screen } from '@/ui/screen';
import { lazyTab } from '@/ui/tabs-layout';

// Until the Settings tab is built, it offers the look, which the shell's light/dark switch serves.
function SettingsTab() {
  return (
    <Screen tab large title={t('settings')} testID="settings-screen">
      <View>
        <LookChoice />
      </View>
    </Screen>
  );
}

export default lazyTab(SettingsTab);
