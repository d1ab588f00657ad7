// /body: body weight and measurements, also opened by the weekly weigh-in reminder.
import { bodyScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

const BodyScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? bodyScreen
    : (require('@/screens/body/body-screen') as typeof import('@/screens/body/body-screen')),
  (m) => m.BodyScreen,
);

export default function BodyRoute() {
  return <BodyScreen />;
}
