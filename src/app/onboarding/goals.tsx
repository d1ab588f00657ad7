// /onboarding/goals: the goals editor.
import { goalsScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

/**
 * The require sits in the non-web branch, so on web the screen's module comes in through the
 * shared loader instead.
 */
const GoalsScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? goalsScreen
    : (require('@/screens/onboarding/goals-screen') as typeof import('@/screens/onboarding/goals-screen')),
  (m) => m.GoalsScreen,
);

export default function GoalsRoute() {
  return <GoalsScreen />;
}
