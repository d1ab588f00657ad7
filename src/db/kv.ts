// The key-value table: JSON values under fixed keys, and the registry of every key with its owner.
// Reads and writes go by key on the store bus: a write of one entry reaches only that entry's
// readers.
import type { Shape } from '@/logic/guards';
import { kvTopic } from './announce';
import { db } from './database';

/**
 * Who writes each key: the folder of src/ that holds its writes (lint/kv-owners.js names the files
 * of each, and the lint holds every write to them). Everyone else reads through the owner's
 * functions (a few flags are read directly).
 */
export type KvOwner = 'db' | 'settings' | 'bank' | 'programs' | 'workout' | 'progress' | 'server' | 'backup';

const REGISTRY = {
  onboarded: ['onboarded', 'settings'],
  profile: ['profile', 'db'],
  notifAsked: ['notif_asked', 'workout'],
  defaultRest: ['default_rest_sec', 'settings'],
  hintPrefix: ['hint:', 'settings'],
  coachCount: ['coach_count', 'server'],
  editorDraft: ['editor_draft', 'programs'],
  scanCount: ['scan_count', 'programs'],
  demoMode: ['demo_mode', 'backup'],
  resume: ['resume', 'db'],
  editorUi: ['editor_ui', 'programs'],
  editDraft: ['edit_draft', 'programs'],
  liveRestId: ['live_rest_id', 'workout'],
  restAlert: ['rest_alert', 'workout'],
  restMini: ['rest_mini', 'workout'],
  pasteText: ['paste_text', 'programs'],
  mediaChoice: ['media_choice', 'programs'],
  streakFreezes: ['streak_freezes', 'progress'],
  streakNudgeOff: ['streak_nudge_off', 'progress'],
  restDays: ['rest_days', 'progress'],
  lang: ['lang', 'settings'],
  units: ['units', 'settings'],
  prefsAt: ['prefs_at', 'settings'],
  intake: ['intake', 'db'],
  intakeHidden: ['intake_hidden', 'programs'],
  pathBreak: ['path_break', 'programs'],
  pathDraft: ['path_draft', 'programs'],
  reminders: ['reminders', 'progress'],
  flagsSeen: ['flags_seen', 'progress'],
  cameraVolume: ['camera_volume', 'progress'],
  account: ['account', 'server'],
  syncQueue: ['sync_queue', 'server'],
  syncDeleted: ['sync_deleted', 'server'],
  clubLogo: ['club_logo', 'server'],
  installId: ['install_id', 'server'],
  status: ['server_status', 'server'],
  aiConsent: ['ai_consent', 'server'],
  aiOff: ['ai_off', 'server'],
  vpnAsked: ['vpn_asked', 'settings'],
  updateSeen: ['update_seen', 'settings'],
  dirReload: ['dir_reload', 'settings'],
  sessionFeel: ['session_feel', 'programs'],
  myName: ['my_name', 'settings'],
  nameAsked: ['name_asked', 'settings'],
  backupLast: ['backup_last', 'backup'],
  backupSnooze: ['backup_snooze', 'backup'],
  backupPhotos: ['backup_photos', 'backup'],
  restoreDone: ['restore_done', 'backup'],
  linkNudge: ['link_nudge', 'backup'],
  ageOk: ['age_ok', 'db'],
  look: ['look', 'settings'],
  simple: ['simple', 'settings'],
  improveOff: ['improve_off', 'server'],
  usageQueue: ['usage_queue', 'server'],
  obStep: ['ob_step', 'settings'],
  obLogo: ['ob_logo', 'settings'],
  programPrev: ['program_prev', 'programs'],
  sideCount: ['side_count', 'settings'],
  sideCountDefault: ['side_count_default', 'settings'],
  barKg: ['bar_kg', 'settings'],
  barKgOwn: ['bar_kg_own', 'settings'],
  plateSides: ['plate_sides', 'bank'],
  plateLast: ['plate_last', 'bank'],
  bodyUnit: ['body_unit', 'settings'],
  lengthUnit: ['length_unit', 'settings'],
  calendar: ['calendar', 'settings'],
} as const satisfies Record<string, readonly [string, KvOwner]>;

type Registry = typeof REGISTRY;

/** Symbolic names of the registry mapped to their key strings. */
export const KV = Object.fromEntries(Object.entries(REGISTRY).map(([name, [key]]) => [name, key])) as {
  readonly [N in keyof Registry]: Registry[N][0];
};

export type KvKey = Registry[keyof Registry][0];

/** The owner of a registered key, or null for keys outside the map (tips, the show-mode mark). */
export function kvOwner(key: string): KvOwner | null {
  for (const [k, owner] of Object.values(REGISTRY)) if (k === key) return owner;
  if (key.startsWith(KV.hintPrefix)) return REGISTRY.hintPrefix[1];
  return null;
}

/**
 * The stored value, or `fallback` when the key is missing or its text is not JSON.
 * A stored JSON null comes back as null: owners that store null apply their own default.
 */
export function kvGet<T>(key: string, fallback: T): T {
  const text = kvText(key);
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** The stored JSON text, or null when the key is missing (for owners that cache the parsed value). */
export function kvText(key: string): string | null {
  return db().firstAs<{ value: string }>(kvTopic(key), 'SELECT value FROM kv WHERE key = ?', key)?.value ?? null;
}

/** The stored value as `shape` reads it; `fallback` when it is missing, unreadable or does not fit. */
export function kvGetValid<T, F = T>(key: string, fallback: F, shape: Shape<T>): T | F {
  const v = kvGet<unknown>(key, undefined);
  if (v === undefined) return fallback;
  const checked = shape.safeParse(v);
  return checked.success ? checked.data : fallback;
}

// The values kept in memory drop as the write is made, before it is announced (at once outside
// a transaction): a reader told of it reads the new value, not the kept one.
export function kvSet(key: string, value: unknown): void {
  const text = JSON.stringify(value === undefined ? null : value);
  db().runAs(
    kvTopic(key),
    'INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    key,
    text,
  );
}

export function kvDel(key: string): void {
  db().runAs(kvTopic(key), 'DELETE FROM kv WHERE key = ?', key);
}
