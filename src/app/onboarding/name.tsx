// /onboarding/name: the name editor.
import { nameScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

/**
 * Built once at module level: creating it inside NameRoute would make a new component type, and a
 * remount, on each render.
 */
const NameScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? nameScreen
    : (require('@/screens/onboarding/name-screen') as typeof import('@/screens/onboarding/name-screen')),
  (m) => m.NameScreen,
);

export default function NameRoute() {
  return <NameScreen />;
}
