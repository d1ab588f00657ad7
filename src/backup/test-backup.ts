// Test support for backups: a seeded history with photos, what the phone holds (every row and
// every file of the folders a restore touches) to compare before and after, and a file adapter
// that fails at a chosen call.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { db } from '@/db/database';
import { KV, kvSet } from '@/db/kv';
import { fileIO, join, type FileIO } from './file-io';
import { TABLES } from './tables';
import { photoFolder } from './writer';

const iso = (ms: number) => new Date(ms).toISOString();
const DAY = 86_400_000;

/** JPEG-looking bytes of a given size (the backup never decodes them). */
export function photoBytes(seed: number, size = 2048): Uint8Array {
  const out = new Uint8Array(size);
  out[0] = 0xff;
  out[1] = 0xd8;
  for (let i = 2; i < size; i++) out[i] = (seed * 31 + i * 7) & 0xff;
  return out;
}

export interface Seeded {
  sessions: string[];
  photos: string[];
}

/**
 * A program of two days with lines and targets, `workouts` finished workouts with `sets` sets
 * each, a note and a pain report, check-ins with photo rows and their files, body weights, a
 * cycle, a translation and a few ordinary and device-bound key-value entries.
 */
export function seedBackupHistory(
  opts: { workouts?: number; sets?: number; photos?: number; photoSize?: number } = {},
): Seeded {
  const { workouts = 6, sets = 5, photos = 3, photoSize = 2048 } = opts;
  const now = Date.UTC(2026, 10, 20, 12);
  const d = db();
  return d.tx(() => {
    d.run("INSERT INTO programs (id, title, source, created_at) VALUES ('p_a', 'Strength', 'manual', ?)", iso(now));
    for (const [i, id] of ['pd_a', 'pd_b'].entries()) {
      d.run('INSERT INTO program_days (id, program_id, idx, label_fa) VALUES (?, ?, ?, ?)', id, 'p_a', i, `Day ${i}`);
      d.run(
        'INSERT INTO planned_exercises (id, day_id, ord, exercise_id) VALUES (?, ?, 0, ?)',
        `pe_${i}`,
        id,
        'ex_back_squat',
      );
      d.run(
        "INSERT INTO set_targets (id, planned_exercise_id, set_index, kind, reps) VALUES (?, ?, 1, 'reps', 8)",
        `st_${i}`,
        `pe_${i}`,
      );
    }
    const sessions: string[] = [];
    for (let w = 0; w < workouts; w++) {
      const id = `s_${w}`;
      const start = now - (workouts - w) * DAY;
      d.run(
        'INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at, body_weight_kg) VALUES (?, ?, ?, ?, ?, ?)',
        id,
        'p_a',
        w % 2 ? 'pd_b' : 'pd_a',
        iso(start),
        iso(start + 3_600_000),
        80.5,
      );
      for (let k = 0; k < sets; k++) {
        d.run(
          'INSERT INTO set_logs (id, session_id, planned_exercise_id, exercise_id, set_index, reps, weight_kg, done_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          `l_${w}_${k}`,
          id,
          `pe_${w % 2}`,
          'ex_back_squat',
          k + 1,
          8,
          100 + k * 2.5,
          iso(start + k * 120_000),
        );
      }
      sessions.push(id);
    }
    if (workouts) {
      d.run(
        "INSERT INTO notes (id, session_id, kind, text, created_at) VALUES ('n_1', 's_0', 'session', 'سنگین بود «خوب»', ?)",
        iso(now),
      );
      d.run(
        "INSERT INTO pain_reports (id, session_id, area, level, created_at) VALUES ('pr_1', 's_0', 'knee', 2, ?)",
        iso(now),
      );
    }
    d.run("INSERT INTO body_metrics (id, kind, value, measured_at) VALUES ('bm_1', 'weight', 80.5, ?)", iso(now));
    d.run("INSERT INTO checkins (id, kind, created_at) VALUES ('ci_1', 'start', ?)", iso(now - 30 * DAY));
    d.run("INSERT INTO cycles (id, weeks, started_at, start_checkin_id) VALUES ('cy_1', 8, ?, 'ci_1')", iso(now));
    d.run("INSERT INTO translations (lang, src, out) VALUES ('en', 'اسکات', 'Squat')");
    const folder = photoFolder(fileIO);
    fs.mkdirSync(folder, { recursive: true });
    const names: string[] = [];
    for (let p = 0; p < photos; p++) {
      const file = p % 2 ? `ph_${p}x.webp` : `ph_${p}x.jpg`;
      d.run(
        "INSERT INTO photos (id, checkin_id, pose, file, created_at) VALUES (?, 'ci_1', ?, ?, ?)",
        `pho_${p}`,
        ['front', 'side', 'back'][p % 3],
        file,
        iso(now),
      );
      fs.writeFileSync(path.join(folder, file), photoBytes(p, photoSize));
      names.push(file);
    }
    kvSet(KV.look, 'dark');
    kvSet(KV.backupPhotos, true);
    kvSet(KV.lang, 'en');
    kvSet(KV.installId, 'inst_1');
    kvSet(KV.syncQueue, [{ kind: 'profile' }]);
    return { sessions, photos: names };
  });
}

/** Every row of every table of the backup, in a fixed order. */
export function tableRows(): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const t of TABLES) out[t] = db().all(`SELECT * FROM "${t}" ORDER BY rowid`);
  return out;
}

/** Every file under a folder, by its path inside it, with a hash of its bytes. */
export function folderFiles(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (d: string, rel: string) => {
    if (!fs.existsSync(d)) return;
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      const r = rel ? `${rel}/${e.name}` : e.name;
      if (e.isDirectory()) {
        out[`${r}/`] = 'folder';
        walk(p, r);
      } else out[r] = createHash('sha1').update(fs.readFileSync(p)).digest('hex');
    }
  };
  walk(dir, '');
  return out;
}

/** What a failed restore must leave as it was: the rows and the documents folder's files. */
export function phoneState(): { rows: Record<string, unknown[]>; doc: Record<string, string> } {
  return { rows: tableRows(), doc: folderFiles(fileIO.doc) };
}

type Member = keyof FileIO;

/**
 * The file adapter with one call failing: the `at`-th call (from 1) of `member`, after which
 * every call works again. `calls` counts the calls of each member.
 */
export function failingIO(member: Member, at: number, base: FileIO = fileIO) {
  const calls: Partial<Record<Member, number>> = {};
  const io = new Proxy(base, {
    get(target, prop: Member) {
      const value = target[prop];
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        calls[prop] = (calls[prop] ?? 0) + 1;
        if (prop === member && calls[prop] === at) throw new Error(`injected failure of ${prop}`);
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  return { io, calls };
}

export const photoPath = (file: string) => join(photoFolder(fileIO), file);
