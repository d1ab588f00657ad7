// How key-value entries travel with backups and survive a reset, named through the key registry.
import { SHOW_FLAG } from '@/db/database';
import { KV } from '@/db/kv';

/** Device-bound entries: never written to a backup file, kept as they are by a restore. */
export const DEVICE_KEYS: readonly string[] = [
  KV.account,
  KV.installId,
  KV.status,
  KV.clubLogo,
  KV.lang,
  KV.units,
  KV.prefsAt,
  KV.updateSeen,
  KV.dirReload,
  KV.notifAsked,
  KV.vpnAsked,
  SHOW_FLAG,
  KV.backupLast,
  KV.backupSnooze,
  KV.restoreDone,
  KV.linkNudge,
  KV.syncDeleted,
  KV.cameraVolume,
];

/** Left out of backup files and deleted by a restore. */
export const CLEARED_KEYS: readonly string[] = [KV.syncQueue, KV.resume, KV.liveRestId, KV.usageQueue];

/** The only entries an app reset keeps. */
export const RESET_KEEP_KEYS: readonly string[] = [
  KV.lang,
  KV.units,
  KV.prefsAt,
  KV.installId,
  KV.status,
  KV.updateSeen,
  KV.dirReload,
];
