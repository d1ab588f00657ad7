// Programs from the AI as a user makes them, in English and in Persian: a program's text pasted
// through the new-program chooser, the stand-in server's answer filling the editor, the line the
// app could not match marked and kept as the user's own, the AI coach's improvement kept, and
// the program saved. The flow starts the stand-in server itself and serves a build of the app
// whose server address the browser hands to it; the AI start and photo start screens are
// looked at in the other palette.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { assert, assertEqual } from './assert.mjs';
import { readImage, startWith, withSqlite } from './db-image.mjs';
import { withServer } from './with-server.mjs';
import { checkAccess } from './axe.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const replies = (name) =>
  JSON.parse(fs.readFileSync(path.join(root, 'src/server/test-replies', `${name}.json`), 'utf8'));

async function typeWhole(page, testId, text) {
  const field = page.getByTestId(testId);
  await field.click();
  await field.fill('');
  await field.pressSequentially(text, { delay: 10 });
  assertEqual(await field.inputValue(), text, `the whole text in ${testId}`);
}

/** The saved programs with their days and lines, from the browser's database image. */
async function storedPrograms(page, wanted) {
  for (let i = 0; i < 50; i++) {
    const image = await readImage(page);
    if (image) {
      const { out } = withSqlite(image, (d) =>
        d
          .prepare('SELECT id, title, source FROM programs ORDER BY created_at')
          .all()
          .map((p) => ({
            ...p,
            days: d
              .prepare('SELECT id, label_fa FROM program_days WHERE program_id = ? ORDER BY idx')
              .all(p.id)
              .map((day) => ({
                label: day.label_fa,
                lines: d
                  .prepare(
                    'SELECT exercise_id FROM planned_exercises WHERE day_id = ? AND removed_at IS NULL ORDER BY ord',
                  )
                  .all(day.id)
                  .map((l) => l.exercise_id),
              })),
          })),
      );
      if (wanted(out)) return out;
    }
    await page.waitForTimeout(100);
  }
  throw new Error('the saved program never reached the stored database');
}

const WORDS = {
  en: {
    reply: 'paper-en',
    improved: 'optimized',
    title: 'Coach Sam’s plan',
    text: 'UPPER\nBench press 4x8\nLat pulldown 3x10-12\nDB shoulder press 3x10 + lateral raise 3x15\nZercher hold 3x20s\n\nLOWER\nSquat 5x5\nLeg press 3x12\nLying leg curl 3x12\nPlank 3x45s',
    ok: 'OK, continue',
    unknown: { day: 0, line: 4 },
    days: ['Upper', 'Lower'],
    // the improvement is kept: day 1 as the answer has it
    keep: true,
    day1: ['ex_bench_press_barbell', 'ex_lat_pulldown_wide', 'ex_face_pull'],
  },
  fa: {
    reply: 'paper-fa',
    improved: 'optimized-fa',
    title: 'برنامه‌ی مربی رضا',
    text: 'روز اول — سینه و پشت بازو\nپرس سینه هالتر ۴×۱۰\nقفسه سینه دمبل ۳×۱۲\n\nروز دوم — پشت و جلو بازو\nزیربغل سیم‌کش دست باز ۴×۱۰\nراه رفتن زرچر ۳×۲۰',
    ok: 'باشه، ادامه بده',
    unknown: { day: 1, line: 4 },
    days: ['سینه و پشت بازو', 'پشت و جلو بازو'],
    // the improvement is undone: day 1 as it was read
    keep: false,
    day1: ['ex_bench_press_barbell', 'ex_db_fly', 'ex_pec_deck', 'ex_triceps_pushdown_bar', 'ex_skull_crusher'],
  },
};

/** One language: paste, read, the unmatched line kept as the user's own, the improvement kept, saved. */
async function pasteToSaved(page, url, server, lang, shot) {
  const w = WORDS[lang];
  // the answer takes a moment, so the wait is seen
  server.ai.answer('paste', { status: 200, json: { data: replies(w.reply) }, delayMs: 1200 });
  server.ai.answer('optimize', { data: replies(w.improved) });
  const asked = server.requests.length;

  await page.goto(`${url}/program/new`);
  await page.getByTestId('way-text').tap();
  await page.getByTestId('paste-screen').waitFor();
  await typeWhole(page, 'title-field', w.title);
  await typeWhole(page, 'paste-text', w.text);
  await page.screenshot({ path: shot('paste') });
  await checkAccess(page, path.basename(shot('paste'), '.png'));
  await page.getByTestId('paste-go').tap();

  // the first AI request asks for the user's OK
  await page.getByTestId('alert').getByText(w.ok, { exact: true }).tap();
  await page.locator('[data-testid="paste-go"][aria-disabled="true"]').waitFor();
  await page.screenshot({ path: shot('reading') });
  await checkAccess(page, path.basename(shot('reading'), '.png'));
  await page.getByTestId('review-step').waitFor();
  assertEqual(await page.getByTestId('review-title').innerText(), w.title, 'the title typed before the read stays');
  const { day, line } = w.unknown;
  await page.getByTestId('problems').waitFor();
  // the review's days come in one after another
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('read-review'), fullPage: true });
  await checkAccess(page, path.basename(shot('read-review'), '.png'));

  // the line the app could not match is marked on its day; it is kept under its own name
  await page.getByTestId(`review-day-${day}`).tap();
  await page.getByTestId('lines-step').waitFor();
  await page.getByTestId(`day-chip-${day}-dot`).waitFor();
  await page.getByTestId(`line-${line}-name`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('unsure-line'), fullPage: true });
  await checkAccess(page, path.basename(shot('unsure-line'), '.png'));
  await page.getByTestId(`line-${line}-keep`).tap();
  await page.getByTestId(`day-chip-${day}-dot`).waitFor({ state: 'detached' });
  await page.getByTestId('to-review').tap();

  // the AI coach's improvement with its changes, kept or undone
  await page.getByTestId('review-step').waitFor();
  await page.getByTestId('op-run').tap();
  await page.getByTestId('op-result').waitFor();
  await page.getByTestId('op-change-0').waitFor();
  await page.screenshot({ path: shot('improved'), fullPage: true });
  await checkAccess(page, path.basename(shot('improved'), '.png'));
  await page.getByTestId(w.keep ? 'op-keep' : 'op-undo').tap();
  if (w.keep) await page.getByTestId('op-keep').waitFor({ state: 'detached' });
  else await page.getByTestId('op-intro').waitFor();
  await page.getByTestId('save').tap();
  await page.waitForURL(/\/program\/p_/);

  const programs = await storedPrograms(page, (list) => list.some((p) => p.title === w.title));
  const saved = programs.find((p) => p.title === w.title);
  assertEqual(saved.source, 'text', 'saved as a pasted program');
  assertEqual(
    saved.days.map((d) => d.label),
    w.days,
    'the read day names',
  );
  assertEqual(saved.days[0].lines, w.day1, 'the first day as saved');
  if (!w.keep) {
    assert(saved.days[day].lines.at(-1).startsWith('custom_'), 'the unmatched line saved as the user’s own');
  }
  // Home, passed on the way to the saved program, may ask for its texts in the other language
  const relayed = server.requests
    .slice(asked)
    .filter((r) => r.path.startsWith('/ai/v2/') && r.path !== '/ai/v2/translate')
    .map((r) => r.path);
  assertEqual(relayed, ['/ai/v2/paste', '/ai/v2/optimize'], 'one read and one improvement were asked');
}

/** The AI start and photo start screens, with the AI there to use. */
async function startScreens(page, url, shot) {
  await page.goto(`${url}/editor?mode=ai&start=1`);
  await page.getByTestId('ai-start').waitFor();
  assertEqual(await page.getByTestId('ai-build').getAttribute('aria-disabled'), null, 'building can start');
  await page.screenshot({ path: shot('ai-start') });
  await checkAccess(page, path.basename(shot('ai-start'), '.png'));
  await page.getByTestId('ai-build').scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('ai-start-end') });
  await checkAccess(page, path.basename(shot('ai-start-end'), '.png'));
  await page.goto(`${url}/editor?mode=scan&start=1`);
  await page.getByTestId('scan-start').waitFor();
  await page.screenshot({ path: shot('scan-start'), fullPage: true });
  await checkAccess(page, path.basename(shot('scan-start'), '.png'));
}

export const tests = {
  async 'a pasted program read by the AI, checked, improved and saved, in both languages'({ context, outDir }) {
    const { url, standIn: server, close } = await withServer(context);
    try {
      const page = await context.newPage();
      for (const [lang, look, other] of [
        ['en', 'light', 'dark'],
        ['fa', 'dark', 'light'],
      ]) {
        const shot = (name) => path.join(outDir, `ai-programs-${lang}-${look}-${name}.png`);
        // the AI notice is asked again in each language
        await startWith(page, url, { lang, look, ai_consent: false });
        await pasteToSaved(page, url, server, lang, shot);
        await startWith(page, url, { lang, look: other });
        await startScreens(page, url, (name) => path.join(outDir, `ai-programs-${lang}-${other}-${name}.png`));
      }
    } finally {
      await close();
    }
  },
};
