// /path: the long-term path, followed or planned.
import { pathScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

/**
 * EXPO_OS is fixed for each bundle, so this choice does not change while the app is running.
 */
const PathScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? pathScreen
    : (require('@/screens/path/path-screen') as typeof import('@/screens/path/path-screen')),
  (m) => m.PathScreen,
);

export default function PathRoute() {
  return <PathScreen />;
}
