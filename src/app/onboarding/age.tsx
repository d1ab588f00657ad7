// /onboarding/age: the year of birth; `again=1` asks it once of a user already set up.
import { useLocalSearchParams } from 'expo-router';
import { AgeScreen } from '@/screens/onboarding/age-screen';

export default function AgeRoute() {
  const { again } = useLocalSearchParams<{ again?: string }>();
  return <AgeScreen again={again === '1'} />;
}
