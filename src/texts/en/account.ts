// The account group of Settings and the name editor (English).
import type { faAccount } from '../fa/account';

/**
 * Keys starting with ac_ belong to the account group and those with nm_ to the name editor. The
 * prefixes help keep keys unique, which matters because all sections merge into one flat
 * dictionary where a repeated key would overwrite another.
 */
export const enAccount: Record<keyof typeof faAccount, string> = {
  ac_title: 'Account and club',
  ac_no_club: 'You’re not in a club.',
  ac_guest:
    'You’re a guest: your workouts stay on this phone. With an account, your programs and reports also reach your club and coach.',
  ac_signin: 'Sign in or sign up',
  ac_logout: 'Sign out',
  ac_logout_q: 'Sign out? Everything stays on this phone.',
  ac_delete: 'Delete account',
  // The name editor.
  nm_none: 'No name yet',
  nm_change: 'Change name',
  nm_edit_title: 'Name',
  nm_sub: 'So Home can greet you by name.',
  nm_label: 'Your name',
  nm_in_en: 'In English',
  nm_in_fa: 'In Persian',
  nm_auto_note: 'Written automatically; fix it if it’s not right.',
  nm_preview: 'On Home',
};
