// /manage: clearing workout history, the way to deleting the account, and the reset of the app.
import { ManageScreen } from '@/screens/manage/manage-screen';

export default function ManageRoute() {
  return <ManageScreen />;
}
