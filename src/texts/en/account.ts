// The account group of Settings (English).
import type { faAccount } from '../fa/account';

export const enAccount: Record<keyof typeof faAccount, string> = {
  ac_title: 'Account and club',
  ac_no_club: 'You’re not in a club.',
  ac_guest:
    'You’re a guest: your workouts stay on this phone. With an account, your programs and reports also reach your club and coach.',
  ac_signin: 'Sign in or sign up',
  ac_logout: 'Sign out',
  ac_logout_q: 'Sign out? Everything stays on this phone.',
};
