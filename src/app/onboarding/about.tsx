// /onboarding/about: the name, the sex, the body weight and the height.
import { onboardingAbout } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

const AboutScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? onboardingAbout
    : (require('@/screens/onboarding/about-screen') as typeof import('@/screens/onboarding/about-screen')),
  (m) => m.AboutScreen,
);

export default function AboutRoute() {
  return <AboutScreen />;
}
