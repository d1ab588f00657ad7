/*
 * Supplies the English texts for making and restoring a backup, from the first explanation through
 * progress and success to the failure messages. It also words two reminders: one to back up, the
 * other to add a second way to sign in. The object holds only strings, and its keys are dictated
 * by the Persian section.
 */
import type { faBackup } from '../fa/backup';

/**
 * Placeholder names must match the Persian text of the same key, though their order may differ.
 * The percent sign belongs to bk_restoring, so {pct} takes a bare number: 40 reads "Restoring…
 * 40%". In bk_making_photos {i} is the current photo and {n} the total. A restore has two success
 * texts because bk_restored needs a {photos} count as well as {sessions}, while bk_restored_old
 * names workouts only.
 */
export const enBackup: Record<keyof typeof faBackup, string> = {
  bk_title: 'Backup',
  bk_body:
    'A backup keeps everything in one file: programs, workouts, measurements, notes and settings, Zadudo photos too. Keep the file somewhere safe (Files, Google Drive, Telegram), and since your photos are in it, don’t share it.',
  bk_make: 'Make a backup',
  bk_restore: 'Restore from a backup',
  bk_last: 'Last backup: {when}',
  bk_never: 'No backup yet.',
  bk_photos: 'Include Zadudo photos',
  bk_photos_sub: '{n} photos; without them the file is much smaller.',
  bk_show_off: 'Backups can’t be made or restored in demo mode; turn demo mode off first.',
  bk_restore_q:
    'Everything on this phone now (programs, workouts, measurements, Zadudo photos…) will be replaced by the backup. Continue?',
  bk_restore_go: 'Restore',
  bk_making_photos: 'Making the backup… photo {i} of {n}',
  bk_making_data: 'Making the backup…',
  bk_restoring: 'Restoring… {pct}%',
  bk_dont_close: 'Please keep Torka open until it’s done.',
  bk_made: 'Your backup file is ready ({size}). Make sure you saved it somewhere.',
  bk_restored: 'Backup restored: {sessions} workouts and {photos} photos. Torka will reopen.',
  bk_restored_old: 'Backup restored: {sessions} workouts. Torka will reopen.',
  bk_untouched: 'Nothing on this phone was changed.',
  bk_err_not_torka: 'This isn’t a Torka backup file.',
  bk_err_newer: 'This backup was made by a newer Torka. Update Torka first.',
  bk_err_damaged: 'This file is incomplete or damaged and can’t be opened.',
  bk_err_no_space: 'Not enough free space on the phone. Free some up and try again.',
  bk_err_restore: 'The restore couldn’t be finished. Try again.',
  bk_err_make: 'The backup couldn’t be finished. Try again.',
  bk_nudge_title: 'Back up your training',
  bk_nudge_body:
    'Your training data is only on this phone. If the phone is lost or replaced, or you delete Torka, it can be gone. Make a backup and keep the file somewhere safe (Files, Google Drive, Telegram).',
  bk_nudge_go: 'Make a backup',
  bk_later: 'Later',
  bk_link_title: 'Add another way to sign in',
  bk_link_body:
    'Your account has only one way to sign in. Add an email or a phone number too, so you can still reach this account if you ever lose that one.',
  bk_link_relay:
    'You signed in with Apple’s “Hide My Email”. Add your real email or your phone number too, so signing in later with Google or email finds this same account.',
  bk_link_go: 'Add one',
};
