/*
 * Holds the English wording for tabs, history, settings, profile units, the look of the app and
 * its simple or full mode. There is no logic: the Persian dictionary is imported as a type only,
 * so it supplies keys to the type checker and nothing at run time.
 */
import type { faScreens } from '../fa/screens';

/**
 * A key that faScreens has and this object lacks fails type checking. Placeholders such as {n} in
 * day_n are spelled as in the Persian text.
 */
export const enScreens: Record<keyof typeof faScreens, string> = {
  day_n: 'Day {n}',
  cm: 'cm',
  tab_home: 'Home',
  tab_report: 'Report',
  tab_new: 'New program',
  tab_continue: 'Continue workout',
  history: 'History',
  settings: 'Settings',
  home_new_program: 'New program',
  home_continue_workout: 'Continue workout',
  profile_weight: 'Weight',
  profile_height: 'Height',
  profile_clear: 'Clear',
  u_body: 'Body weight unit',
  u_length: 'Height and measurements unit',
  s_version: 'Version {v}',
  contact_us: 'Contact us',
  look_light: 'Light',
  look_dark: 'Dark',
  look_system: 'Match phone',
  sim_simple: 'Simple',
  sim_full: 'Full',
  sim_simple_sub:
    'Just the essentials: your program, your sets and weights. Gym jargon and pro features stay out of sight. Change it any time in Settings; nothing is lost.',
  sim_full_sub:
    'Everything: supersets, warm-up and drop sets, how each set felt, sets per muscle, cycles and Zadudo. Change it any time in Settings.',
  last_done_today: 'Today',
  last_done_days: '{n} days ago',
  extra_today: 'A few more exercises today',
  extra_busy: 'Another workout is still open; finish it first.',
};
