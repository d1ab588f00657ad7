// /onboarding/welcome: the language and what the app does.
import { WelcomeScreen } from '@/screens/onboarding/welcome-screen';

export default WelcomeScreen;
