// /onboarding/training: the goal, the sport and the training experience.
import { trainingScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

const TrainingScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? trainingScreen
    : (require('@/screens/onboarding/training-screen') as typeof import('@/screens/onboarding/training-screen')),
  (m) => m.TrainingScreen,
);

export default function TrainingRoute() {
  return <TrainingScreen />;
}
