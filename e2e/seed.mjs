// Prepares the app's stored database in Node with the app's own stores (loaded through Vite), so
// a flow can open a workout that the program page would have started.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { createServer } from 'vite';
import standIns from '../scripts/node-stand-ins.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

let vite = null;
async function load(file) {
  vite ??= await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    resolve: { alias: { '@': path.join(root, 'src') }, extensions: standIns.EXTENSIONS },
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  return vite.ssrLoadModule(file);
}

export async function closeSeeder() {
  await vite?.close();
  vite = null;
}

/**
 * Runs `fn` with the stores on a copy of the image and gives back the changed image; `fn` gets
 * the loaded modules `{ programs, workouts, sample, lang, kv }` and `load`, which loads any other
 * module of the app by its path ("/src/db/cycles.ts").
 */
export async function seedImage(bytes, lang, fn) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-seed-'));
  fs.writeFileSync(path.join(dir, 'torka.db'), Buffer.from(bytes));
  process.env.TORKA_DATA_DIR = dir;
  const database = await load('/src/db/database.ts');
  const resets = await load('/src/db/cache-resets.ts');
  database.closeDatabaseForTests();
  resets.resetAllCaches();
  const mods = {
    programs: await load('/src/db/programs.ts'),
    workouts: await load('/src/db/workouts.ts'),
    sample: await load('/src/logic/sample-program.ts'),
    lang: await load('/src/texts/lang.ts'),
    kv: await load('/src/db/kv.ts'),
    load,
  };
  mods.lang.setLang(lang);
  const out = await fn(mods);
  database.closeDatabaseForTests();
  const file = path.join(dir, 'torka.db');
  const d = new Database(file);
  d.pragma('journal_mode = DELETE');
  d.close();
  const changed = Array.from(fs.readFileSync(file));
  fs.rmSync(dir, { recursive: true, force: true });
  return { out, bytes: changed };
}

/**
 * The sample program with one day's workout started (the first unless told) as the program page starts it, in the
 * language and look given and in kilograms; gives the workout's id and the day's planned line ids.
 */
export function startSampleDay(lang, look = 'light', day = 0) {
  return ({ programs, workouts, sample, kv }) => {
    kv.kvSet('lang', lang);
    kv.kvSet('units', 'kg');
    kv.kvSet('look', look);
    const programId = programs.createProgram(sample.sampleProgram());
    const dayId = programs.getDays(programId)[day].id;
    const id = workouts.startSession(programId, dayId, { stage: 'main' });
    return { id, lines: programs.getDayPlan(dayId).map((l) => ({ id: l.id, exercise: l.exercise_id })) };
  };
}

/** The kilograms lifted by logged sets, by the app's own rule for each exercise. */
export async function liftedKg(sets) {
  const bank = await load('/src/bank/catalogue.ts');
  const scores = await load('/src/logic/scores.ts');
  const bars = (await load('/src/settings/bar-weights.ts')).barSettings();
  return sets.reduce((n, s) => {
    const ex = bank.getExercise(s.exercise_id);
    return ex ? n + scores.setVolume(ex, s, bars) : n;
  }, 0);
}
