// Check-ins: moments of progress tracking, each with up to three posed photos (one per pose),
// the measurements taken then (body metrics carrying the check-in's id) and a few answers.
import { db } from './database';
import { nowIso, uid } from './ids';
import { cutText } from './notes';
import type { Pose } from '@/logic/poses';

export { POSES, type Pose } from '@/logic/poses';

export type CheckinKind = 'mirror' | 'start' | 'end';

/**
 * The form of a photo file name: "ph_", lower-case Latin letters or digits, and ".jpg" or, after
 * a restore, ".webp". A name of any other form is never made into a path.
 */
export const PHOTO_FILE_RE = /^ph_[a-z0-9]+\.(jpg|webp)$/;

export function isPhotoFile(name: unknown): name is string {
  return typeof name === 'string' && PHOTO_FILE_RE.test(name);
}

export interface Checkin {
  id: string;
  kind: CheckinKind;
  cycle_id: string | null;
  created_at: string;
  /** How much the user thinks they changed since the previous check-in, 1 (not at all) to 4. */
  feel: number | null;
  energy: number | null;
  satisfaction: number | null;
  sleep: string | null;
  note: string;
}

export interface PhotoRow {
  id: string;
  checkin_id: string;
  pose: Pose;
  /** The bare file name inside the photo folder. */
  file: string;
  created_at: string;
}

export interface NewCheckin {
  kind: CheckinKind;
  cycle_id?: string | null;
  feel?: number | null;
  energy?: number | null;
  satisfaction?: number | null;
  sleep?: string | null;
  note?: string | null;
}

/** A store call that was refused before anything was written. */
export class CheckinError extends Error {
  readonly code: 'bad_photo_file';
  constructor(code: 'bad_photo_file') {
    super(code);
    this.name = 'CheckinError';
    this.code = code;
  }
}

/** The longest check-in note, in UTF-16 code units (the check-in's note field stops there too). */
export const CHECKIN_NOTE_MAX = 300;

const COLS = 'id, kind, cycle_id, created_at, feel, energy, satisfaction, sleep, note';
const PHOTO_COLS = 'id, checkin_id, pose, file, created_at';

export function createCheckin(input: NewCheckin, createdAt: string = nowIso()): Checkin {
  const c: Checkin = {
    id: uid('ci_'),
    kind: input.kind,
    cycle_id: input.cycle_id ?? null,
    created_at: createdAt,
    feel: input.feel ?? null,
    energy: input.energy ?? null,
    satisfaction: input.satisfaction ?? null,
    sleep: input.sleep ?? null,
    note: cutText((input.note ?? '').trim(), CHECKIN_NOTE_MAX),
  };
  db().run(
    `INSERT INTO checkins (${COLS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    c.id,
    c.kind,
    c.cycle_id,
    c.created_at,
    c.feel,
    c.energy,
    c.satisfaction,
    c.sleep,
    c.note,
  );
  return c;
}

export function getCheckin(id: string): Checkin | null {
  return db().first<Checkin>(`SELECT ${COLS} FROM checkins WHERE id = ?`, id);
}

/** Every check-in, newest first. */
export function listCheckins(): Checkin[] {
  return db().all<Checkin>(`SELECT ${COLS} FROM checkins ORDER BY created_at DESC, id DESC`);
}

/** The newest check-in made strictly before the time, or null. */
export function previousCheckin(time: string): Checkin | null {
  return db().first<Checkin>(
    `SELECT ${COLS} FROM checkins WHERE created_at < ? ORDER BY created_at DESC, id DESC LIMIT 1`,
    time,
  );
}

/**
 * Stores the photo of a check-in's pose, replacing the row the pose had, in one transaction.
 * The replaced row's file stays on disk until the orphan sweep. A file name not of the photo
 * form is refused.
 */
export function addPhotoRow(checkinId: string, pose: Pose, file: string, id: string = uid('ph_')): PhotoRow {
  if (!isPhotoFile(file)) throw new CheckinError('bad_photo_file');
  const row: PhotoRow = { id, checkin_id: checkinId, pose, file, created_at: nowIso() };
  db().tx(() => {
    db().run('DELETE FROM photos WHERE checkin_id = ? AND pose = ?', checkinId, pose);
    db().run(
      `INSERT INTO photos (${PHOTO_COLS}) VALUES (?, ?, ?, ?, ?)`,
      row.id,
      row.checkin_id,
      row.pose,
      row.file,
      row.created_at,
    );
  });
  return row;
}

/** The check-in's photos, oldest row first. */
export function checkinPhotos(checkinId: string): PhotoRow[] {
  return db().all<PhotoRow>(
    `SELECT ${PHOTO_COLS} FROM photos WHERE checkin_id = ? ORDER BY created_at, rowid`,
    checkinId,
  );
}

/**
 * The pose's photo of the newest check-in made strictly before the bound that has one; with the
 * default bound the newest photo of the pose.
 */
export function lastPhoto(pose: Pose, before = '9999'): PhotoRow | null {
  return db().first<PhotoRow>(
    `SELECT p.id, p.checkin_id, p.pose, p.file, p.created_at FROM photos p
     JOIN checkins c ON c.id = p.checkin_id
     WHERE p.pose = ? AND c.created_at < ?
     ORDER BY c.created_at DESC, c.id DESC, p.created_at DESC, p.rowid DESC LIMIT 1`,
    pose,
    before,
  );
}

/** Every file name the photo rows hold. */
export function photoFileNames(): Set<string> {
  return new Set(
    db()
      .all<{ file: string }>('SELECT file FROM photos')
      .map((r) => r.file),
  );
}

/**
 * Deletes the check-in with its photo rows and its measurements in one transaction and gives its
 * photo files' names (oldest row first), which the caller then removes. The profile's weight is
 * left as it was, and cycles keep naming the check-in.
 */
export function deleteCheckin(id: string): string[] {
  const files = checkinPhotos(id).map((p) => p.file);
  db().tx(() => {
    db().run('DELETE FROM photos WHERE checkin_id = ?', id);
    db().run('DELETE FROM body_metrics WHERE checkin_id = ?', id);
    db().run('DELETE FROM checkins WHERE id = ?', id);
  });
  return files;
}
