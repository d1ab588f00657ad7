// /onboarding/name: the name editor.
import { NameScreen } from '@/screens/onboarding/name-screen';

export default NameScreen;
