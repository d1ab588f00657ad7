// /onboarding/profile: the profile editor.
import { ProfileScreen } from '@/screens/onboarding/profile-screen';

export default ProfileScreen;
