// /account/delete: deleting the account.
import { deleteAccount } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

/**
 * On web onDemand receives the loader from screen-loaders; on other platforms it receives the
 * screen's module, required as soon as this route file is evaluated.
 */
const DeleteAccount = onDemand(
  process.env.EXPO_OS === 'web'
    ? deleteAccount
    : (require('@/screens/account/delete-account') as typeof import('@/screens/account/delete-account')),
  (m) => m.DeleteAccount,
);

export default function DeleteAccountRoute() {
  return <DeleteAccount />;
}
