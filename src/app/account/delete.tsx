// /account/delete: deleting the account.
import { DeleteAccount } from '@/screens/account/delete-account';

export default DeleteAccount;
