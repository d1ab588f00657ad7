// /onboarding: the opening logo of the first run.
import { LogoScreen } from '@/screens/onboarding/logo-screen';

export default LogoScreen;
