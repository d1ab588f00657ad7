// The tab group: the tab navigator without its own bar, and the kit's floating bar drawn over
// it, given the app's tabs, the route each opens, the tab of the shown route and the centre
// button's open workout.
import { router, usePathname, type Href } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useUpdateWaiting } from '@/shell/update-check';
import { t } from '@/texts/t';
import { PillTabBar, type TabSpec } from '@/ui/tab-bar';
import { makeStyles } from '@/ui/styles';
import { openPlus, useOpenWorkout } from './tab-data';

export const TABS: readonly (TabSpec & { path: Href })[] = [
  { name: 'index', path: '/', icon: 'home', label: 'tab_home' },
  { name: 'history', path: '/history', icon: 'history', label: 'history' },
  { name: 'report', path: '/report', icon: 'chart', label: 'tab_report' },
  { name: 'settings', path: '/settings', icon: 'settings', label: 'settings' },
];

const tabOfPath = (path: string) => TABS.findIndex((tab) => tab.path === path);

/** The selected tab: the shown route's when it is a tab's, else the last one; a choice shows at once. */
function useSelectedTab(): [number, (i: number) => void] {
  const path = usePathname();
  const [selected, setSelected] = useState(() => Math.max(0, tabOfPath(path)));
  const [seenPath, setSeenPath] = useState(path);
  if (seenPath !== path) {
    setSeenPath(path);
    const i = tabOfPath(path);
    if (i >= 0 && i !== selected) setSelected(i);
  }
  const select = (i: number) => {
    setSelected(i);
    router.navigate(TABS[i].path);
  };
  return [selected, select];
}

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.colors.void },
  content: { flex: 1 },
  scene: { backgroundColor: t.colors.void },
}));

export function TabGroup() {
  const s = useStyles();
  const target = useRef<View>(null);
  const [selected, select] = useSelectedTab();
  const open = useOpenWorkout();
  const waiting = useUpdateWaiting().waiting;
  const tabs = useMemo(() => TABS.map((tab) => ({ ...tab, dot: waiting && tab.name === 'settings' })), [waiting]);
  return (
    <View style={s.page}>
      <View ref={target} collapsable={false} style={s.content}>
        <Tabs tabBar={() => null} screenOptions={{ headerShown: false, lazy: true, sceneStyle: s.scene }}>
          {TABS.map((tab) => (
            // the tab's title names the page it shows (the bar draws its own labels)
            <Tabs.Screen key={tab.name} name={tab.name} options={{ title: t(tab.label) }} />
          ))}
          <Tabs.Screen name="new" options={{ href: null }} />
        </Tabs>
      </View>
      <PillTabBar
        blurTarget={target}
        tabs={tabs}
        selected={selected}
        onSelect={select}
        plusContinues={open !== null}
        onPlus={openPlus}
      />
    </View>
  );
}
