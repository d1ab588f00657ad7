// /manage: clearing workout history, the way to deleting the account, and the reset of the app.
import { manageScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

const ManageScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? manageScreen
    : (require('@/screens/manage/manage-screen') as typeof import('@/screens/manage/manage-screen')),
  (m) => m.ManageScreen,
);

export default function ManageRoute() {
  return <ManageScreen />;
}
