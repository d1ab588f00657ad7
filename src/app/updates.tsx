// /updates: the running build and over-the-air updates.
import { updatesScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

/**
 * On web the screen comes through the shared loader; elsewhere its module is required when this
 * route file is evaluated, not on first render.
 */
const UpdatesScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? updatesScreen
    : (require('@/screens/updates/updates-screen') as typeof import('@/screens/updates/updates-screen')),
  (m) => m.UpdatesScreen,
);

export default function UpdatesRoute() {
  return <UpdatesScreen />;
}
