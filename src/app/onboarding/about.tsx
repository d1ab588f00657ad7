// /onboarding/about: the name, the sex, the body weight and the height.
import { AboutScreen } from '@/screens/onboarding/about-screen';

export default AboutScreen;
