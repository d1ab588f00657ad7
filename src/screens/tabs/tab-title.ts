// The tab group's title as the screens pushed over it see it: the tab it shows, so their back
// button says where it returns ("Back to Report").
import { getFocusedRouteNameFromRoute } from 'expo-router/react-navigation';
import { t } from '@/texts/t';
import { TABS } from './tab-group';

/** The shown tab's title; a route name the group does not list (or none yet) counts as the first tab. */
export function tabGroupTitle(focused: string | undefined): string {
  const tab = TABS.find((x) => x.name === focused) ?? TABS[0];
  return t(tab.label);
}

/** For the tab group's stack entry: its title follows the tab that is shown. */
export function tabGroupOptions({ route }: { route: Parameters<typeof getFocusedRouteNameFromRoute>[0] }) {
  return { headerShown: false, title: tabGroupTitle(getFocusedRouteNameFromRoute(route)) };
}
