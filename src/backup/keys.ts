// How key-value entries travel with backups and survive a reset.

/** Device-bound entries: never written to a backup file, kept as they are by a restore. */
export const DEVICE_KEYS: readonly string[] = [
  'account',
  'install_id',
  'server_status',
  'club_logo',
  'lang',
  'units',
  'prefs_at',
  'update_seen',
  'dir_reload',
  'notif_asked',
  'vpn_asked',
  'show_mode',
  'backup_last',
  'backup_snooze',
  'restore_done',
  'link_nudge',
  'sync_deleted',
];

/** Left out of backup files and deleted by a restore. */
export const CLEARED_KEYS: readonly string[] = ['sync_queue', 'resume', 'live_rest_id', 'usage_queue'];

/** The only entries an app reset keeps. */
export const RESET_KEEP_KEYS: readonly string[] = [
  'lang',
  'units',
  'prefs_at',
  'install_id',
  'server_status',
  'update_seen',
  'dir_reload',
];
