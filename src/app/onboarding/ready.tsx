// /onboarding/ready: the last first-run page.
import { ReadyScreen } from '@/screens/onboarding/ready-screen';

export default ReadyScreen;
