/*
 * Pins the three key lists in two ways: by how they relate to the registry and to each other, and
 * by the literal texts behind them. The first test catches an unregistered key or one placed on
 * conflicting lists. The second catches a changed text that the first would let through, since
 * list and registry take it from the same constant.
 */
import { describe, expect, it } from 'vitest';
import { SHOW_FLAG } from '@/db/database';
import { KV } from '@/db/kv';
import { CLEARED_KEYS, DEVICE_KEYS, RESET_KEEP_KEYS } from './keys';

describe('backup and reset keys', () => {
  it('classes every backup and reset key as a known key', () => {
    const known = new Set<string>([...Object.values(KV), SHOW_FLAG]);
    expect(DEVICE_KEYS).toHaveLength(18);
    expect(CLEARED_KEYS).toHaveLength(4);
    expect(RESET_KEEP_KEYS).toHaveLength(7);
    for (const k of [...DEVICE_KEYS, ...CLEARED_KEYS, ...RESET_KEEP_KEYS]) expect(known.has(k)).toBe(true);
    // A key that survives a reset must also survive a restore, so the reset list is a subset.
    for (const k of RESET_KEEP_KEYS) expect(DEVICE_KEYS).toContain(k);
    for (const k of CLEARED_KEYS) expect(DEVICE_KEYS).not.toContain(k);
  });

  it('keeps the stored key texts the backup files and resets rely on', () => {
    expect(DEVICE_KEYS).toEqual([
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
      'camera_volume',
    ]);
    expect(CLEARED_KEYS).toEqual(['sync_queue', 'resume', 'live_rest_id', 'usage_queue']);
    expect(RESET_KEEP_KEYS).toEqual([
      'lang',
      'units',
      'prefs_at',
      'install_id',
      'server_status',
      'update_seen',
      'dir_reload',
    ]);
  });
});
