// /onboarding/age: the year of birth; `again=1` asks it once of a user already set up.
import { useLocalSearchParams } from 'expo-router';
import { ageScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

const AgeScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? ageScreen
    : (require('@/screens/onboarding/age-screen') as typeof import('@/screens/onboarding/age-screen')),
  (m) => m.AgeScreen,
);

export default function AgeRoute() {
  const { again } = useLocalSearchParams<{ again?: string }>();
  return <AgeScreen again={again === '1'} />;
}
