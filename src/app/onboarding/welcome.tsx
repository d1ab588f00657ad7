// /onboarding/welcome: the language and what the app does.
import { welcomeScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

/**
 * The typeof import in the cast is a type only and loads nothing; the require beside it does the
 * loading off the web.
 */
const WelcomeScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? welcomeScreen
    : (require('@/screens/onboarding/welcome-screen') as typeof import('@/screens/onboarding/welcome-screen')),
  (m) => m.WelcomeScreen,
);

export default function WelcomeRoute() {
  return <WelcomeScreen />;
}
