// The tab group: the tab navigator without its own bar, and the floating bar drawn over it.
import { useIsFocused } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useCallback, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { PillTabBar, type TabBarData } from './tab-bar';
import { colors } from './theme';
import { useViewFocus } from './view-focus';

export function PillTabsLayout({ data }: { data: TabBarData }) {
  const target = useRef<View>(null);
  const [refresh, setRefresh] = useState(0);
  // Back from a screen over the tabs (a workout ended, a program changed): the bar reads again.
  useViewFocus(
    useCallback((returning: boolean) => {
      if (returning) setRefresh((n) => n + 1);
    }, []),
  );
  return (
    <View style={{ flex: 1, backgroundColor: colors.void }}>
      <View ref={target} collapsable={false} style={{ flex: 1 }}>
        <Tabs
          tabBar={() => null}
          screenOptions={{ headerShown: false, lazy: true, sceneStyle: { backgroundColor: colors.void } }}
        >
          <Tabs.Screen name="index" />
          <Tabs.Screen name="history" />
          <Tabs.Screen name="report" />
          <Tabs.Screen name="settings" />
          <Tabs.Screen name="new" options={{ href: null }} />
        </Tabs>
      </View>
      <PillTabBar blurTarget={target} refresh={refresh} data={data} />
    </View>
  );
}

/** Builds a tab's screen only once the tab has been shown, and keeps it from then on. */
export function lazyTab<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function LazyTab(props: P) {
    const focused = useIsFocused();
    const [built, setBuilt] = useState(focused);
    if (focused && !built) setBuilt(true);
    if (!built && !focused) return <View style={{ flex: 1, backgroundColor: colors.void }} />;
    return <Screen {...props} />;
  }
  return LazyTab;
}
