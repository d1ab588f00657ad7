/*
 * Checks that a restore is all or nothing: a good file brings back the rows and photos it was made
 * from, a refused one changes nothing, and one stopped half way is settled at the next start. The
 * tests seed a phone, write a backup or build one by hand, replace the phone's data with
 * `changeEverything`, restore, and compare rows and photo files with snapshots taken earlier. The
 * crash tests pass in a file adapter that fails at a chosen call, then run the recovery with the
 * real one, as the next launch would.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { db, MIGRATIONS } from '@/db/database';
import { BACKUP_SCHEMA } from '@/db/schema';
import { KV, kvGet, kvSet } from '@/db/kv';
import { addMetric } from '@/db/body';
import { CHECKIN_NOTE_MAX, createCheckin } from '@/db/checkins';
import { startCycle } from '@/db/cycles';
import { addCoachNote, addNote, addPain, COACH_A_MAX, COACH_Q_MAX, NOTE_MAX, PAIN_NOTE_MAX } from '@/db/notes';
import { startPath } from '@/db/paths';
import { saveTranslation } from '@/db/translations';
import { endSession, logActivity, logSet, startSession } from '@/db/workouts';
import { createCustomExercise } from '@/bank/catalogue';
import { MAX_TRANSLATE_CHARS } from '@/logic/labels';
import { CAP } from '@/logic/targets';
import { EXERCISE_NAME_MAX } from '@/logic/typed-names';
import { BODY_KG_MAX, WEIGHT_MAX_KG } from '@/texts/constants';
import { freshDb, reopenDb } from '@/db/test-db';
import { fileIO, join, type FileIO } from './file-io';
import { BackupFail, COMP, deflate, header, KIND, record, utf8 } from './format';
import { JOURNAL } from './leftovers';
import { recoverRestore } from './recover';
import { repairAtStart } from './repair-at-start';
import { restoreFromFile } from './restore';
import { seedSampleData } from './sample';
import { TABLES } from './tables';
import { failingIO, folderFiles, phoneState, photoBytes, seedBackupHistory, tableRows } from './test-backup';
import { makeBackup, webpCache } from './writer';

const NOW = new Date('2026-11-20T10:00:00.000Z');
/**
 * A function, so that the folder is taken from `fileIO.doc` when a test asks for it and not when
 * the module loads.
 */
const mirror = () => join(fileIO.doc, 'mirror');

/** Makes a backup of what is seeded now, kept outside the app's folders. */
async function backupFile(photos = true): Promise<string> {
  const r = await makeBackup(fileIO, { photos, appVersion: '1.0.0', now: NOW });
  // The copy goes beside the document folder because recovery deletes the backup files it finds in
  // the cache, and comparisons of the app's folders should not see it.
  const kept = path.join(path.dirname(fileIO.doc), `kept-${path.basename(r.file)}`);
  fs.copyFileSync(r.file, kept);
  return kept;
}

/** Replaces the phone's data by something else, as another phone or a later week would hold. */
function changeEverything(): void {
  // Rows that point at a workout are deleted before the workouts themselves, so no statement
  // leaves a reference to a row that is gone.
  db().run('DELETE FROM set_logs');
  db().run('DELETE FROM session_activities');
  db().run('DELETE FROM notes');
  db().run('DELETE FROM pain_reports');
  db().run('DELETE FROM sessions');
  db().run("INSERT INTO checkins (id, kind, created_at) VALUES ('ci_phone', 'mirror', 'x')");
  db().run(
    "INSERT INTO photos (id, checkin_id, pose, file, created_at) VALUES ('pp', 'ci_phone', 'front', 'ph_phone.jpg', 'x')",
  );
  // The new photo row gets a real file, so the phone's rows and folder agree with each other
  // before the restore replaces them.
  fs.mkdirSync(mirror(), { recursive: true });
  fs.writeFileSync(join(mirror(), 'ph_phone.jpg'), photoBytes(99));
  // look is a setting the backup also holds and should win back; lang and account belong to the
  // phone and should survive the restore.
  kvSet(KV.look, 'light');
  kvSet(KV.lang, 'fa');
  kvSet(KV.account, { name: 'Sara' });
}

/** A hand-built file: the header, a manifest and the given records, and an end record that counts them. */
function handMade(manifest: object, records: Uint8Array[], end?: object): string {
  const m = record(KIND.manifest, COMP.none, 'manifest.json', utf8(JSON.stringify(manifest)));
  // The first byte of a record is its kind, which is enough to count the photos without parsing
  // anything.
  const photos = records.filter((r) => r[0] === KIND.photo).length;
  // The count takes in the manifest and the end record itself: one table part makes three records,
  // and a file with none makes two. Passing `end` replaces the counts, to build a file that
  // contradicts itself.
  const e = record(
    KIND.end,
    COMP.none,
    'end.json',
    utf8(JSON.stringify(end ?? { records: records.length + 2, photos })),
  );
  const file = path.join(path.dirname(fileIO.doc), `hand-${Math.random()}.torka`);
  fs.writeFileSync(file, Buffer.concat([header(), m, ...records, e]));
  return file;
}

/**
 * The part number is text and goes into the name as given, so a test can write "007" or use the
 * same number twice.
 */
const part = (table: string, n: string, rows: unknown) =>
  record(KIND.table, COMP.deflate, `db/${table}/${n}.json`, deflate(utf8(JSON.stringify(rows))));
/**
 * `counts` lists the rows each table should have in the file. A table left out of it is not
 * promised any, so `manifestOf({})` with no parts is a valid, empty backup.
 */
const manifestOf = (counts: Record<string, number>, photos = false) => ({
  app: 'torka',
  format: 1,
  schema: MIGRATIONS.length,
  photos,
  exportedAt: NOW.toISOString(),
  counts: { tables: counts },
});

beforeEach(() => {
  freshDb();
});

describe('a round trip', () => {
  it('brings back every row and photo after an erase, and keeps the phone’s own entries', async () => {
    seedBackupHistory({ workouts: 4, sets: 3, photos: 3 });
    const rowsBefore = tableRows();
    const photosBefore = folderFiles(mirror());
    // Made without photos, so the file carries no photo rows or files, and the photos expected
    // afterwards are those still lying on the phone.
    const file = await backupFile(false);
    changeEverything();
    const result = await restoreFromFile(fileIO, file);
    expect(result).toEqual({ kind: 'v1', sessions: 4, photos: 0, exportedAt: NOW.toISOString() });
    const after = tableRows();
    const ts = kvGet<string>(KV.restoreDone, '');
    // The restore leaves a stamp of thirteen digits, the length of a present-day time in
    // milliseconds.
    expect(ts).toMatch(/^[0-9]{13}$/);
    for (const t of Object.keys(rowsBefore)) {
      if (t === 'kv') continue;
      // The table's name is compared along with its rows so that a failure says which table
      // differs.
      expect([t, after[t]]).toEqual([t, rowsBefore[t]]);
    }
    // the photos stay on the phone for the backup's check-ins; the others go with their rows
    expect(folderFiles(mirror())).toEqual(photosBefore);
    // After the restore kv is a mix: look is "dark" again from the backup, while lang and account
    // are what `changeEverything` set on the phone.
    const kv = Object.fromEntries((after.kv as { key: string; value: string }[]).map((r) => [r.key, r.value]));
    expect(kv.look).toBe('"dark"');
    expect(kv.lang).toBe('"fa"');
    expect(kv.account).toBe('{"name":"Sara"}');
    expect(kv.sync_queue).toBeUndefined();
    expect(Object.keys(kv).sort()).toEqual(['account', 'backup_photos', 'install_id', 'lang', 'look', 'restore_done']);
  });

  it('brings back the sample program and history as the app wrote them', async () => {
    seedSampleData(NOW);
    const before = tableRows();
    const file = await backupFile(false);
    changeEverything();
    await restoreFromFile(fileIO, file);
    // kv is blanked on both sides because a restore keeps the phone's own entries and adds its
    // stamp, so that table cannot come back equal.
    expect({ ...tableRows(), kv: [] }).toEqual({ ...before, kv: [] });
  });

  it('brings back, exactly, what the app writes at the ends of its strips, fields and caps', async () => {
    seedBackupHistory({ workouts: 1, sets: 1, photos: 0 });
    const emoji = '\u{1F4AA}';
    // Gives exactly `n` UTF-16 units: the repeated piece is five units long, so `n` repeats are
    // more than enough before the cut. It mixes a Persian letter, a zero-width non-joiner, a quote
    // and a backslash, which need several bytes or an escape, and holds no surrogate pair that the
    // cut could split.
    const long = (n: number) => `«${'ب\u200ca"\\'.repeat(n)}»`.slice(0, n);
    // The emoji takes two UTF-16 units, so two fewer letters bring the name to the limit exactly.
    const exercise = createCustomExercise(`${'x'.repeat(EXERCISE_NAME_MAX - 2)}${emoji}`);
    const session = startSession('p_a', 'pd_a');
    const set = { session_id: session, planned_exercise_id: 'pe_0', exercise_id: exercise, type: 'normal' as const };
    // a half per side counted on both sides, the ends of the weight and hold strips, the easiest and hardest efforts
    logSet({ ...set, set_index: 1, reps: 7.5, weight_kg: WEIGHT_MAX_KG, seconds: null, is_drop: true, rir: 4 });
    // The counterpart of the set above: a timed set, with reps and weight null and the longest
    // hold, so nulls have to survive as nulls and not turn into 0.
    logSet({ ...set, set_index: 2, reps: null, weight_kg: null, seconds: CAP.seconds, is_drop: false, rir: 0 });
    logActivity({ session_id: session, phase: 'warmup', kind: 'rope', name: long(60), minutes: 120, met: 8.8 });
    endSession(session, BODY_KG_MAX);
    addNote({ kind: 'session', text: long(NOTE_MAX), sessionId: session });
    // Both characters of the answer need a backslash in JSON, so the text doubles in length inside
    // the file.
    addCoachNote(exercise, long(COACH_Q_MAX), `${'"\n'.repeat(COACH_A_MAX / 2)}`);
    addPain({ area: 'lower_back', side: 'both', level: 10, note: long(PAIN_NOTE_MAX), sessionId: session });
    addMetric('weight', BODY_KG_MAX, { at: '2026-11-20T13:30:00+03:30' });
    const checkin = createCheckin({
      kind: 'end',
      feel: 4,
      energy: 5,
      satisfaction: 5,
      sleep: 'over8',
      note: long(300),
    });
    startCycle('p_a', 12);
    startPath({ goal: 'strength', months: 12, days: 7 });
    saveTranslation('en', long(MAX_TRANSLATE_CHARS), long(MAX_TRANSLATE_CHARS * 4));
    // Guards the test itself: should the limit rise above 300, the note above would no longer
    // reach it, and this line would fail instead of the test quietly checking less.
    expect(checkin.note).toHaveLength(CHECKIN_NOTE_MAX);
    const before = tableRows();
    const file = await backupFile(false);
    changeEverything();
    await restoreFromFile(fileIO, file);
    expect({ ...tableRows(), kv: [] }).toEqual({ ...before, kv: [] });
  });

  it('with photos replaces the photo folder whole, under the converted names', async () => {
    seedBackupHistory({ workouts: 1, photos: 2 });
    const file = await backupFile(true);
    const photoRows = tableRows().photos;
    changeEverything();
    // The cache of converted photos is created here so that its absence at the end shows that the
    // restore removed it.
    fs.mkdirSync(webpCache(fileIO), { recursive: true });
    const result = await restoreFromFile(fileIO, file);
    expect(result.photos).toBe(2);
    // no converter in Node: the JPEG went in as it was
    expect(Object.keys(folderFiles(mirror())).sort()).toEqual(['ph_0x.jpg', 'ph_1x.webp']);
    expect(fs.readFileSync(join(mirror(), 'ph_0x.jpg'))).toEqual(Buffer.from(photoBytes(0)));
    // The rows must name the files as they are now in the folder, so rows and files are checked
    // separately.
    expect(tableRows().photos).toEqual(photoRows);
    const left = fs.readdirSync(fileIO.doc);
    expect(left.filter((n) => n.startsWith('restore') || n.startsWith('mirror-old'))).toEqual([]);
    expect(fs.existsSync(webpCache(fileIO))).toBe(false);
  });

  it('on a phone without a photo folder leaves one with the backup’s photos', async () => {
    seedBackupHistory({ workouts: 1, photos: 1 });
    const file = await backupFile(true);
    // Without a live folder there is nothing to move aside before the new photos move in, a step
    // the other photo tests do take.
    fs.rmSync(mirror(), { recursive: true });
    await restoreFromFile(fileIO, file);
    expect(Object.keys(folderFiles(mirror()))).toEqual(['ph_0x.jpg']);
  });
});

describe('refusals leave the phone as it was', () => {
  it.each([
    [
      'an end record that counts one record too many',
      () => handMade(manifestOf({}), [], { records: 3, photos: 0 }),
      'damaged',
    ],
    ['no table parts while the manifest counts rows', () => handMade(manifestOf({ sessions: 4 }), []), 'damaged'],
    [
      'fewer rows than the manifest counts',
      () => handMade(manifestOf({ notes: 2 }), [part('notes', '0', [{ id: 'n' }])]),
      'damaged',
    ],
    ['a part that is not an array', () => handMade(manifestOf({}), [part('notes', '0', { id: 'n' })]), 'damaged'],
    ['a part of a table not in the backup', () => handMade(manifestOf({}), [part('secrets', '0', [])]), 'damaged'],
    [
      'photo rows while the manifest has no photos',
      () => handMade(manifestOf({}), [part('photos', '0', [])]),
      'damaged',
    ],
    [
      'a photo while the manifest has no photos',
      () => handMade(manifestOf({}), [record(KIND.photo, 0, 'mirror/ph_a.jpg', utf8('x'))]),
      'damaged',
    ],
    [
      'a photo row whose file leads out of the photo folder',
      () =>
        handMade(manifestOf({ photos: 1 }, true), [
          part('photos', '0', [
            { id: 'p', checkin_id: 'c', pose: 'front', file: '../torka.db', created_at: NOW.toISOString() },
          ]),
        ]),
      'damaged',
    ],
    [
      'the same part twice',
      () => handMade(manifestOf({ notes: 2 }), [part('notes', '0', [{ id: 'a' }]), part('notes', '0', [{ id: 'b' }])]),
      'damaged',
    ],
    [
      'rows that point at rows that are not there',
      () =>
        handMade(manifestOf({ program_days: 1 }), [
          part('program_days', '0', [{ id: 'd', program_id: 'p_gone', idx: 0 }]),
        ]),
      'damaged',
    ],
    ['another app’s manifest', () => handMade({ ...manifestOf({}), app: 'other' }, []), 'not_torka'],
    ['a manifest without a schema', () => handMade({ ...manifestOf({}), schema: undefined }, []), 'newer'],
    ['a schema one past the app', () => handMade({ ...manifestOf({}), schema: MIGRATIONS.length + 1 }, []), 'newer'],
    ['a format of 2', () => handMade({ ...manifestOf({}), format: 2 }, []), 'newer'],
    ['a manifest without counts', () => handMade({ ...manifestOf({}), counts: undefined }, []), 'damaged'],
    // the app mark is read first, then the format and schema, then the rest
    [
      'another app’s manifest of format 2',
      () => handMade({ ...manifestOf({}), app: 'other', format: 2 }, []),
      'not_torka',
    ],
    ['a format of 2 without counts', () => handMade({ ...manifestOf({}), format: 2, counts: undefined }, []), 'newer'],
  ])('%s: %s', async (_name, make, code) => {
    // The phone is given workouts and photos first, so a refusal that came after some data had
    // been touched would show in the comparison.
    seedBackupHistory({ workouts: 2, photos: 2 });
    const before = phoneState();
    // The cast is for the type checker alone; `code` also takes the values not_torka and newer
    // from the table above.
    await expect(restoreFromFile(fileIO, make())).rejects.toEqual(new BackupFail(code as 'damaged'));
    expect(phoneState()).toEqual(before);
  });

  it('a file with one byte more after the end record is damaged', async () => {
    seedBackupHistory({ workouts: 1, photos: 0 });
    const file = await backupFile();
    // The end record must be the last thing in the file: a single zero byte after it is enough for
    // a refusal, though everything before it is whole.
    fs.appendFileSync(file, Buffer.from([0]));
    const before = phoneState();
    await expect(restoreFromFile(fileIO, file)).rejects.toEqual(new BackupFail('damaged'));
    expect(phoneState()).toEqual(before);
  });

  it('refuses with "no_space" when the phone lacks 1.3 times the file', async () => {
    seedBackupHistory({ workouts: 1, photos: 0 });
    const file = await backupFile();
    // The object inherits the real adapter and overrides one method, so `fileIO` itself stays
    // unchanged for other tests. Free space equal to the file's size is enough for the file once,
    // but below the 1.3 times asked for.
    const io: FileIO = Object.assign(Object.create(fileIO), { freeBytes: () => fs.statSync(file).size });
    await expect(restoreFromFile(io, file)).rejects.toEqual(new BackupFail('no_space'));
  });

  it('sorts parts by table and number: "007" comes after "2"', async () => {
    const rows = (ids: string[]) => ids.map((id) => ({ id, kind: 'session', text: id, created_at: NOW.toISOString() }));
    // The parts lie in the file as 007, 2, 0. File order would insert c, b, a and sorting the
    // numbers as text would give a, c, b, so a, b, c comes from a numeric sort and nothing else.
    const file = handMade(manifestOf({ notes: 3 }), [
      part('notes', '007', rows(['c'])),
      part('notes', '2', rows(['b'])),
      part('notes', '0', rows(['a'])),
    ]);
    await restoreFromFile(fileIO, file);
    // Rowid order is the order of insertion here, so it shows the order in which the parts were
    // read.
    expect(
      db()
        .all<{ id: string }>('SELECT id FROM notes ORDER BY rowid')
        .map((r) => r.id),
    ).toEqual(['a', 'b', 'c']);
  });
});

describe('what a restore takes', () => {
  it.each([
    ['the schema this app writes', BACKUP_SCHEMA, true],
    ['the schema of every step, as earlier backups of this app said', MIGRATIONS.length, true],
    ['one step past the app', MIGRATIONS.length + 1, false],
  ])('a manifest of %s', async (_name, schema, restores) => {
    seedBackupHistory({ workouts: 1, photos: 0 });
    // Apart from its schema the file is a valid empty backup, so the schema alone decides between
    // restoring and refusing.
    const file = handMade({ ...manifestOf({}), schema }, []);
    const run = restoreFromFile(fileIO, file);
    if (restores) await expect(run).resolves.toMatchObject({ kind: 'v1' });
    else await expect(run).rejects.toEqual(new BackupFail('newer'));
  });

  it('restores a part that inflates to more than 32 MiB: the format allows 64', async () => {
    // notes as long as the note sheet allows, 33 MiB of their text in all
    const text = 'a'.repeat(NOTE_MAX);
    // Rounded up, so the text comes to at least 33 MiB, just past the 32 MiB the test is about.
    // One repeated letter compresses very well, which keeps the file itself small.
    const n = Math.ceil((33 * 1024 * 1024) / NOTE_MAX);
    const rows = Array.from({ length: n }, (_, i) => ({
      id: `n${i}`,
      kind: 'session',
      text,
      created_at: NOW.toISOString(),
    }));
    const file = handMade(manifestOf({ notes: n }), [part('notes', '0', rows)]);
    await restoreFromFile(fileIO, file);
    // The database counts rows and characters itself, which spares loading 33 MiB of notes back
    // into JavaScript.
    expect(db().first('SELECT count(*) AS n, sum(length(text)) AS chars FROM notes')).toEqual({
      n,
      chars: n * NOTE_MAX,
    });
    // 33 MiB inflated and stored: seconds on a busy machine
  }, 60_000);

  it('takes rows as this app and its earlier versions wrote them', async () => {
    const at = NOW.toISOString();
    const file = handMade(manifestOf({ programs: 1, program_days: 1, sessions: 1, set_logs: 2, body_metrics: 1 }), [
      // no `source` (it has a default) and none of the columns later steps added
      part('programs', '0', [{ id: 'p', title: 'P', created_at: at }]),
      part('program_days', '0', [{ id: 'd', program_id: 'p', idx: 0 }]),
      // a column this app does not know is dropped
      part('sessions', '0', [
        { id: 's', program_id: 'p', program_day_id: 'd', started_at: at, ended_at: null, later_column: [1] },
      ]),
      // half a rep per side, the empty bar, and a timed set without reps or weight
      part('set_logs', '0', [
        { id: 'l1', session_id: 's', exercise_id: 'e', set_index: 1, reps: 7.5, weight_kg: 0, done_at: at },
        { id: 'l2', session_id: 's', exercise_id: 'e', set_index: 2, seconds: 0.5, done_at: at },
      ]),
      part('body_metrics', '0', [{ id: 'b', kind: 'weight', value: 80.25, measured_at: '2026-11-20T13:30:00+03:30' }]),
    ]);
    await restoreFromFile(fileIO, file);
    // Zero and absent are different things: the weight 0 of an empty bar stays 0, while fields
    // missing from a row become null.
    expect(db().all('SELECT reps, weight_kg, seconds FROM set_logs ORDER BY id')).toEqual([
      { reps: 7.5, weight_kg: 0, seconds: null },
      { reps: null, weight_kg: null, seconds: 0.5 },
    ]);
    // The row had no source, so the column's default fills it in; inserting an explicit null would
    // not have done that.
    expect(db().first('SELECT source FROM programs')).toEqual({ source: 'manual' });
  });
});

describe('an older JSON backup', () => {
  const legacyFile = (text: string) => {
    const file = path.join(path.dirname(fileIO.doc), `old-${Math.random()}.json`);
    fs.writeFileSync(file, text);
    return file;
  };

  /** A whole older backup: every table but the photos, empty unless given. */
  const whole = (tables: Record<string, unknown>) =>
    JSON.stringify({
      app: 'torka',
      tables: { ...Object.fromEntries(TABLES.filter((t) => t !== 'photos').map((t) => [t, []])), ...tables },
    });

  it('is imported; its photo rows are ignored and unnamed photo files deleted', async () => {
    seedBackupHistory({ workouts: 1, photos: 2 });
    const text = whole({ photos: [{ id: 'x', file: 'ph_zz.jpg' }] });
    // The byte order mark takes three bytes in UTF-8 and the spaces two, so the brace is the sixth
    // byte, within the nine that are searched for it.
    const result = await restoreFromFile(fileIO, legacyFile(`\uFEFF  ${text}`));
    // No workouts are counted because the file's sessions table is empty; the one seeded on the
    // phone is replaced by that empty table.
    expect(result).toEqual({ kind: 'json', sessions: 0, photos: 0, exportedAt: null });
    expect(tableRows().photos).toEqual([]);
    // Both seeded photo files are gone, as no row names them now, but the folder itself remains.
    expect(fs.readdirSync(mirror())).toEqual([]);
  });

  /** The phone's rows as an older backup of them holds them, changed by `edit`. */
  const phoneAsLegacy = (edit: (tables: Record<string, unknown[]>) => void) => {
    // The wider type lets `edit` drop a table or put in values that are not rows, which the type
    // of `tableRows` would not allow.
    const tables: Record<string, unknown[]> = tableRows();
    edit(tables);
    return JSON.stringify({ app: 'torka', tables });
  };

  it.each([
    ['a list of set logs that are not rows', () => '{"app":"torka","tables":{"set_logs":[1,null,"x",[]]}}'],
    ['only the programs', () => '{"app":"torka","tables":{"programs":[]}}'],
    ['no tables at all', () => '{"app":"torka","tables":{}}'],
    ['a table missing that its later tables show it had', () => phoneAsLegacy((t) => delete t.notes)],
    ['a list of junk for the settings', () => phoneAsLegacy((t) => (t.kv = [1, 2, 'look']))],
    ['settings rows without a key', () => phoneAsLegacy((t) => (t.kv = [{ value: '"dark"' }]))],
    [
      'a table that is not a list',
      () => phoneAsLegacy((t) => ((t as Record<string, unknown>).translations = { en: {} })),
    ],
    [
      'a set weight that is text',
      () => phoneAsLegacy((t) => (t.set_logs[0] = { ...(t.set_logs[0] as object), weight_kg: 'abc' })),
    ],
    ['two workouts of one id', () => phoneAsLegacy((t) => t.sessions.push(t.sessions[0]))],
  ])('with %s is refused as damaged and changes nothing', async (_name, make) => {
    seedBackupHistory({ workouts: 2, photos: 1 });
    // The text is built before `changeEverything`, which deletes the sets and workouts that some
    // of the edits need. It also makes the file differ from the phone, so a partial import would
    // show.
    const text = make();
    changeEverything();
    const before = phoneState();
    await expect(restoreFromFile(fileIO, legacyFile(text))).rejects.toEqual(new BackupFail('damaged'));
    expect(phoneState()).toEqual(before);
  });

  it.each([
    ['its "{" past the first nine bytes', '\uFEFF      {"app":"torka","tables":{}}', 'not_torka'],
    ['another app', '{"app":"other","tables":{}}', 'not_torka'],
    ['not JSON', '{"app":', 'not_torka'],
    ['a later schema', `{"app":"torka","schema":${MIGRATIONS.length + 1},"tables":{}}`, 'newer'],
  ])('refuses %s', async (_name, text, code) => {
    // In the first case the mark takes three bytes and the spaces six, which puts the brace at the
    // tenth byte, one too far to be recognized.
    await expect(restoreFromFile(fileIO, legacyFile(text))).rejects.toEqual(new BackupFail(code as 'newer'));
  });

  it('refuses a file over 64 MiB before reading it', async () => {
    // The size is one byte over the limit by the adapter's word alone; the file on disk is tiny.
    // `readText` throws so that its contents cannot be had through this adapter.
    const io: FileIO = Object.assign(Object.create(fileIO), {
      size: () => 64 * 1024 * 1024 + 1,
      readText: () => {
        throw new Error('read');
      },
    });
    await expect(restoreFromFile(io, legacyFile('{"app":"torka","tables":{}}'))).rejects.toEqual(
      new BackupFail('damaged'),
    );
  });
});

/** The phone before a restore, the backup, and what both states look like. */
async function crashSetup() {
  seedBackupHistory({ workouts: 3, photos: 2 });
  const file = await backupFile(true);
  // Taken before `changeEverything`, this is what a completed restore must look like; `old`, taken
  // after it, is what a failed one must leave.
  const backed = { rows: tableRows(), photos: folderFiles(mirror()) };
  changeEverything();
  const old = { rows: tableRows(), photos: folderFiles(mirror()) };
  // kv matches neither state after a restore, so it is set to undefined, which JSON.stringify
  // leaves out of the comparison.
  const without = (rows: Record<string, unknown[]>) => ({ ...rows, kv: undefined });
  const state = () => {
    const now = { rows: tableRows(), photos: folderFiles(mirror()) };
    // Rows and photos must match the same snapshot. The old rows beside the new photos, or the
    // reverse, match neither and come out as mixed.
    const same = (s: typeof old) =>
      JSON.stringify(without(now.rows)) === JSON.stringify(without(s.rows)) &&
      JSON.stringify(now.photos) === JSON.stringify(s.photos);
    if (same(old)) return 'old';
    if (same(backed)) return 'new';
    return 'mixed';
  };
  return { file, state };
}

/**
 * The prefix restore covers both the staging folders and the journal with its temporary file;
 * mirror-old covers photo folders moved aside.
 */
const leftovers = () => fs.readdirSync(fileIO.doc).filter((n) => n.startsWith('restore') || n.startsWith('mirror-old'));

describe('a restore stopped at any step', () => {
  // Each row fails one call of the file adapter or of the database step; the next start must
  // then find all the old data or all the new, and nothing left over.
  it.each([
    ['staging a photo', 'writeBytes', 1, 'old'],
    ['staging the last part', 'writeBytes', 16, 'old'],
    ['checking the staged parts', 'readBytes', 3, 'old'],
    ['writing the journal', 'writeText', 1, 'old'],
    ['moving the journal into place', 'move', 1, 'old'],
    ['moving the photo folder away', 'move', 2, 'old'],
    ['moving the new photos in', 'move', 3, 'old'],
    // two photos and fourteen parts, each part read once to check it and once to insert it
    ['reading a part inside the transaction', 'readBytes', 20, 'old'],
    ['finishing after the commit', 'remove', 1, 'new'],
  ] as const)('while %s', async (_name, member, at, want) => {
    const { file, state } = await crashSetup();
    // The call numbers follow the steps of a restore. Sixteen writes are two photos and fourteen
    // parts, so the sixteenth is the last part. The three moves are the journal into place, the
    // live photos away and the new photos in.
    const { io } = failingIO(member, at);
    const run = restoreFromFile(io, file);
    // The commit divides the outcomes: a failure before it rejects and leaves the old data, while
    // one after it concerns only cleaning up, so the restore still counts as done.
    if (want === 'old') await expect(run).rejects.toBeInstanceOf(BackupFail);
    else await expect(run).resolves.toMatchObject({ kind: 'v1' });
    // Opening the database again and recovering with the real adapter plays the next launch, which
    // has only what is on disk to go by.
    reopenDb();
    recoverRestore(fileIO);
    expect(state()).toBe(want);
    expect(leftovers()).toEqual([]);
    expect(fs.existsSync(join(fileIO.doc, JOURNAL))).toBe(false);
  });

  it.each([
    ['after the photo folder moved away', 2, 'old'],
    ['after the new photos moved in', 3, 'old'],
  ])('when the app dies %s, the next start puts the old photos back', async (_name, movesDone, want) => {
    const { file, state } = await crashSetup();
    // The process ends right after the n-th move: nothing of the restore runs after it.
    let moves = 0;
    const io: FileIO = Object.assign(Object.create(fileIO), {
      // The move is carried out before the throw, so the folders are left as they would be when
      // the app ends just after it. With two moves done there is no live photo folder; with three,
      // the new photos stand beside the old rows.
      move: (from: string, to: string) => {
        fileIO.move(from, to);
        if (++moves === movesDone) throw new Died();
      },
      // Once the app has died, deletions throw as well, so the restore cannot tidy up behind
      // itself and the leftovers wait for recovery.
      remove: (p: string) => {
        if (moves >= movesDone) throw new Died();
        fileIO.remove(p);
      },
    });
    // Which error comes out does not matter, since a process that has ended reports none; what
    // counts is the state it leaves.
    await expect(restoreFromFile(io, file)).rejects.toBeTruthy();
    reopenDb();
    expect(recoverRestore(fileIO)).toBe('rolled_back');
    expect(state()).toBe(want);
  });

  it('an unreadable journal is settled from the folder names: the old photos are never lost', async () => {
    const { file, state } = await crashSetup();
    let moves = 0;
    const io: FileIO = Object.assign(Object.create(fileIO), {
      move: (from: string, to: string) => {
        fileIO.move(from, to);
        // The third move puts the new photos in place before anything is committed, so the old
        // ones exist only in the folder moved aside.
        if (++moves === 3) throw new Died();
      },
      remove: () => {
        throw new Died();
      },
    });
    await expect(restoreFromFile(io, file)).rejects.toBeTruthy();
    // The journal is cut off in the middle of its JSON, as a write that stopped early would leave
    // it, so it cannot say which folders belong to the restore.
    fs.writeFileSync(join(fileIO.doc, JOURNAL), '{"ts":');
    reopenDb();
    expect(recoverRestore(fileIO)).toBe('rolled_back');
    expect(state()).toBe('old');
    expect(leftovers()).toEqual([]);
  });

  it('an unreadable journal of a committed restore finishes it', async () => {
    const { file, state } = await crashSetup();
    // Deletions fail from the beginning, yet the restore below resolves, because its data is
    // committed by the time the failure comes.
    const io: FileIO = Object.assign(Object.create(fileIO), {
      remove: () => {
        throw new Died();
      },
    });
    // finish is the first removal after the commit; the restore itself stands
    await restoreFromFile(io, file);
    fs.writeFileSync(join(fileIO.doc, JOURNAL), '');
    // The journal is just as unreadable as in the test before, but here the rows are committed.
    // Rolling back would put the old photos beside the new rows, so the answer has to be the
    // opposite one.
    expect(recoverRestore(fileIO)).toBe('finished');
    expect(state()).toBe('new');
    expect(leftovers()).toEqual([]);
  });

  it('a new restore settles an earlier journal first', async () => {
    const { file, state } = await crashSetup();
    const { io } = failingIO('remove', 1);
    await restoreFromFile(io, file);
    // Confirms the starting point: without a journal left by the first restore, the second would
    // have nothing to settle.
    expect(fs.existsSync(join(fileIO.doc, JOURNAL))).toBe(true);
    await restoreFromFile(fileIO, file);
    expect(state()).toBe('new');
    expect(leftovers()).toEqual([]);
  });
});

/**
 * Stands for the process ending. It is declared below the tests that throw it, which works because
 * their bodies run after the whole module has been evaluated.
 */
class Died extends Error {}

describe('recoverRestore', () => {
  it('with no journal answers "none", keeps the newest old photo folder when none is live, and clears leftovers', () => {
    // None of these is the live folder, so the newest old one, 200, takes its place, while 100,
    // the staging folder and the temporary journal are deleted.
    for (const name of ['mirror-old-100', 'mirror-old-200', 'restore-300', 'restore-journal.json.tmp']) {
      fs.mkdirSync(join(fileIO.doc, name), { recursive: true });
    }
    fs.writeFileSync(join(fileIO.doc, 'mirror-old-200', 'ph_a.jpg'), 'a');
    // The unfinished backup has the name form that recovery clears from the cache; keep.txt does
    // not, and shows that other files there are left alone.
    fs.writeFileSync(join(fileIO.cache, 'torka-backup-2026-01-01.torka.part'), 'x');
    fs.writeFileSync(join(fileIO.cache, 'keep.txt'), 'x');
    expect(recoverRestore(fileIO)).toBe('none');
    expect(fs.readdirSync(fileIO.doc).sort()).toEqual(['mirror']);
    expect(fs.readdirSync(mirror())).toEqual(['ph_a.jpg']);
    expect(fs.readdirSync(fileIO.cache)).toEqual(['keep.txt']);
  });
});

describe('repairAtStart', () => {
  it('puts the old photo folder back, then deletes the photo files no row names and nothing else', async () => {
    db().run("INSERT INTO checkins (id, kind, created_at) VALUES ('ci_a', 'mirror', 'x')");
    db().run(
      "INSERT INTO photos (id, checkin_id, pose, file, created_at) VALUES ('p', 'ci_a', 'front', 'ph_a.jpg', 'x')",
    );
    const old = join(fileIO.doc, 'mirror-old-100');
    // A folder with the name form of a photo, to check that the sweep leaves it where it is.
    fs.mkdirSync(join(old, 'ph_dir.jpg'), { recursive: true });
    for (const name of ['ph_a.jpg', 'ph_b.jpg', 'notes.txt']) fs.writeFileSync(join(old, name), 'x');
    await repairAtStart(fileIO);
    // Of the two photo files ph_b.jpg goes, as no row names it, and ph_a.jpg stays. notes.txt has
    // no row either but is not named like a photo. The folder had to be put back first, or the
    // sweep would have found no photos to judge.
    expect(fs.readdirSync(mirror()).sort()).toEqual(['notes.txt', 'ph_a.jpg', 'ph_dir.jpg']);
  });
});
