// A database in which every screen of the app shows its full content, for the accessibility
// sweep: the five weeks of history of progress-seed.mjs (a program, finished workouts, notes, a
// pain report, body weights), then through the app's own stores the sample program with a
// workout open on its second day (barbell lifts and a timed carry), a finished training cycle
// with its two check-ins and a running one, progress photos, a long-term path, coach messages,
// a reminder note, the goals answers, the profile, the name and the reminders.
//
// The image is made once per process from the first page's database and reused: every page of
// the run has the same schema. The language and the palette are stored per page.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openHome, putKv, waitForImage, withSqlite, writeImage } from './db-image.mjs';
import { seedHistory } from './progress-seed.mjs';
import { closeSeeder, seedImage } from './seed.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const DAY = 86_400_000;
/** Where the browser build keeps the progress photos: a record per file in its IndexedDB. */
const PHOTO_RECORD = 'file:mem:/documents/mirror/';
const PHOTO = fs.readFileSync(path.join(here, '..', 'assets', 'about', 'maker.jpg'));

const iso = (ms) => new Date(ms).toISOString();

function seedStores(now) {
  return async ({ programs, workouts, sample, kv, load }) => {
    const cycles = await load('/src/db/cycles.ts');
    const checkins = await load('/src/db/checkins.ts');
    const body = await load('/src/db/body.ts');
    const report = await load('/src/progress/cycle-report.ts');
    const paths = await load('/src/db/paths.ts');
    const chat = await load('/src/db/chat.ts');
    const notes = await load('/src/db/notes.ts');
    const intake = await load('/src/db/intake.ts');
    const profile = await load('/src/db/profile.ts');
    const names = await load('/src/settings/my-name.ts');

    kv.kvSet('units', 'kg');
    profile.saveProfile({ sex: 'f', height_cm: 168, weight_kg: 80.6, birth_year: 1994 });
    names.saveMyName('Sara');
    intake.saveIntake({
      goal: 'strength',
      focus: ['back', 'legs'],
      experience: 'lt2',
      days: 3,
      place: 'gym',
      minutes: 60,
      equip: 'mixed',
      variety: 'medium',
      injuries: ['knee'],
      injuryNote: 'Old tear, left knee',
      sleep: '7_8',
      competition: 'never',
      coach: 'no',
      at: iso(now - 60 * DAY),
    });
    kv.kvSet('reminders', { train: { on: true, days: [0, 2, 4], hour: 18 }, weigh: { on: true, day: 6, hour: 8 } });

    // A cycle of the seeded program over the last four weeks, finished today with its report.
    const photos = [];
    const checkin = (kind, cycleId, at, extra) => {
      const c = checkins.createCheckin({ kind, cycle_id: cycleId, ...extra }, iso(at));
      for (const pose of ['front', 'side']) {
        const file = `ph_sweep${photos.length}.jpg`;
        checkins.addPhotoRow(c.id, pose, file);
        photos.push(file);
      }
      body.addMetric('weight', extra.weight, { at: iso(at), checkinId: c.id });
      body.addMetric('waist', extra.waist, { at: iso(at), checkinId: c.id });
      return c;
    };
    const started = now - 29 * DAY;
    const done = cycles.startCycle('p_seed', 4, iso(started));
    const first = checkin('start', done.id, started + 60_000, { energy: 3, sleep: '6_7', weight: 82, waist: 86 });
    cycles.linkStartCheckin(done.id, first.id);
    const endAt = now - 3 * 3_600_000;
    const last = checkin('end', done.id, endAt, {
      feel: 4,
      satisfaction: 4,
      note: 'Knee felt better',
      weight: 80.6,
      waist: 84,
    });
    cycles.finishCycle(
      done.id,
      last.id,
      report.computeCycleReport({ ...cycles.getCycle(done.id) }, iso(endAt), last.id),
      iso(endAt),
    );

    // The sample program, with a cycle running and a workout open on its second day.
    const sampleId = programs.createProgram(sample.sampleProgram());
    cycles.startCycle(sampleId, 6, iso(now - 9 * DAY));
    const dayId = programs.getDays(sampleId)[1].id;
    const workout = workouts.startSession(sampleId, dayId, { stage: 'main' });
    const lines = programs.getDayPlan(dayId).map((l) => ({ id: l.id, exercise: l.exercise_id }));

    paths.startPath({ goal: 'strength', months: 6, days: 3, experience: 'lt2' }, iso(now - 10 * DAY));
    chat.addQuestion('How many sets for my back each week?', '');
    chat.addAnswer('About ten to fourteen hard sets a week suit you now; your rows already give eight.', null);
    notes.addNote({ kind: 'reminder', text: 'Bring chalk on leg day', sessionId: null, exerciseId: null });
    return { workout, lines, sampleId, cycleId: done.id, photos };
  };
}

let base = null;

/** The seeded image and its ids, made from the first page's database. */
function seeded(image) {
  base ??= (async () => {
    const now = Date.now();
    const { out: history, bytes } = withSqlite(image, (d) => seedHistory(d, now));
    const { out, bytes: full } = await seedImage(bytes, 'en', seedStores(now));
    await closeSeeder();
    return { bytes: full, ids: { ...out, history } };
  })();
  return base;
}

/** Stores the photo files of the seeded check-ins in the page's IndexedDB. */
function storePhotos(page, files) {
  return page.evaluate(
    ([names, prefix, bytes]) =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('torka', 1);
        req.onsuccess = () => {
          const tx = req.result.transaction('images', 'readwrite');
          for (const name of names) tx.objectStore('images').put(new Uint8Array(bytes), prefix + name);
          tx.oncomplete = () => {
            req.result.close();
            resolve(null);
          };
          tx.onerror = () => reject(tx.error);
        };
        req.onerror = () => reject(req.error);
      }),
    [files, PHOTO_RECORD, Array.from(PHOTO)],
  );
}

/**
 * Starts the app at `url` on the seeded database in the language and palette given; gives the
 * seeded ids: `workout` (the open workout) and its `lines`, `sampleId`, `cycleId` (the finished
 * cycle), `photos` and `history` (the finished workouts, newest first).
 */
export async function startFull(page, url, lang, look) {
  // Sheets and dialogs open at once, as they do for those who ask for less motion: the check
  // sees each as it rests without waiting for its fade and slide to settle.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHome(page, url);
  const { bytes, ids } = await seeded(await waitForImage(page));
  const { bytes: mine } = withSqlite(bytes, (d) => putKv(d, { lang, look }));
  await writeImage(page, mine);
  await storePhotos(page, ids.photos);
  await page.goto(url);
  await page.getByTestId('tab-bar').waitFor();
  return ids;
}

/**
 * Starts the app at `url` on a fresh profile, past the first run and nothing more, in the language
 * and palette given: every screen shows its empty state.
 */
export async function startEmpty(page, url, lang, look) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHome(page, url);
  const { bytes } = withSqlite(await waitForImage(page), (d) => putKv(d, { lang, look }));
  await writeImage(page, bytes);
  await page.goto(url);
  await page.getByTestId('tab-bar').waitFor();
}
