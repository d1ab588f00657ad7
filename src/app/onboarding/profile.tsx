// /onboarding/profile: the profile editor.
import { profileScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

/**
 * Both branches must lead to a module that exports ProfileScreen, since the same selector is
 * applied to either of them.
 */
const ProfileScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? profileScreen
    : (require('@/screens/onboarding/profile-screen') as typeof import('@/screens/onboarding/profile-screen')),
  (m) => m.ProfileScreen,
);

export default function ProfileRoute() {
  return <ProfileScreen />;
}
