// /onboarding/ready: the last first-run page.
import { readyScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

/**
 * Kept outside ReadyRoute so the component's identity stays the same between renders and React
 * keeps the screen's state.
 */
const ReadyScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? readyScreen
    : (require('@/screens/onboarding/ready-screen') as typeof import('@/screens/onboarding/ready-screen')),
  (m) => m.ReadyScreen,
);

export default function ReadyRoute() {
  return <ReadyScreen />;
}
