// The program editor as a user works it, in English and in Persian: a two-day program typed by
// hand with a superset, a timed line and an exercise of the user's own; a doubt of the check and
// its fix; the review and the save; then the program opened again, a line changed, the two
// versions compared and saved. Every field typed into keeps every key.
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';
import { openHome, readImage, startWith, storeLook, withSqlite } from './db-image.mjs';
import { checkAccess } from './axe.mjs';

/** Types key by key (the screen redraws on every key) and checks the field holds the whole text. */
async function typeWhole(page, testId, text) {
  const field = page.getByTestId(testId);
  await field.click();
  await field.fill('');
  await field.pressSequentially(text, { delay: 15 });
  assertEqual(await field.inputValue(), text, `the whole text in ${testId}`);
}

/**
 * Types key by key into a field as a user does, without clearing it first, and checks that the
 * field then holds exactly what was typed.
 */
async function typeFresh(page, testId, text) {
  const field = page.getByTestId(testId);
  await field.click();
  await field.pressSequentially(text, { delay: 15 });
  assertEqual(await field.inputValue(), text, `only the typed text in ${testId}`);
}

async function setNumber(page, stripId, value) {
  await page.getByTestId(stripId).click();
  await page.getByTestId('number-modal-input').fill(String(value));
  await page.getByTestId('number-modal-confirm').tap();
}

/** The stored programs with their days and lines, read from the browser's database image. */
async function storedPrograms(page, wanted) {
  for (let i = 0; i < 50; i++) {
    const image = await readImage(page);
    if (image) {
      const { out } = withSqlite(image, (d) =>
        d
          .prepare('SELECT id, title FROM programs ORDER BY created_at')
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
                    `SELECT pe.exercise_id, pe.superset_group, pe.notes,
                       (SELECT GROUP_CONCAT(kind || ':' || COALESCE(reps, reps_min || '-' || reps_max, seconds, ''), ',')
                        FROM set_targets t WHERE t.planned_exercise_id = pe.id) AS targets
                     FROM planned_exercises pe WHERE pe.day_id = ? AND pe.removed_at IS NULL ORDER BY ord`,
                  )
                  .all(day.id),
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
    title: 'Upper Lower by hand',
    day1: 'Push day',
    chip2: 'Back',
    bench: 'bench',
    benchName: 'Barbell bench press',
    fly: 'Dumbbell fly',
    note: 'Slow on the way down, 3 s',
    plank: 'Plank',
    own: 'Zercher carry march',
    ownSets: '12 sets 3',
    fixed: 'Make it 3×12',
    untitled: /^Program \w+ \d+$/,
  },
  fa: {
    title: 'برنامه‌ی بالاتنه و پایین‌تنه',
    day1: 'روز فشار',
    chip2: 'پشت',
    bench: 'پرس سینه',
    benchName: 'پرس سینه هالتر',
    fly: 'قفسه سینه دمبل',
    note: 'پایین آوردن آرام، ۳ ثانیه',
    plank: 'پلانک',
    own: 'راه رفتن زرچر با کیسه',
    ownSets: '۱۲ ست ۳',
    fixed: 'بشود ۳×۱۲',
    untitled: /^برنامه‌ی [۰-۹]+ \S+$/,
  },
};

async function makeByHand(page, url, w, shot) {
  // from Home through the chooser, as a new user goes
  await page.goto(url);
  await page.getByTestId('home-empty-new').tap();
  await page.getByTestId('way-manual').tap();
  await page.getByTestId('day-count').waitFor();
  // the made-up title waits in the placeholder: what is typed is the whole title
  const placeholder = await page.getByTestId('title-field').getAttribute('placeholder');
  assert(w.untitled.test(placeholder), `the made-up title as the placeholder: ${placeholder}`);
  await page.screenshot({ path: shot('day-count-untitled') });
  await typeFresh(page, 'title-field', w.title);
  await page.screenshot({ path: shot('day-count') });
  await checkAccess(page, path.basename(shot('day-count'), '.png'));
  await page.getByTestId('days-2').tap();

  await page.getByTestId('names-step').waitFor();
  await typeWhole(page, 'names-day-0-label', w.day1);
  await page.getByTestId('names-day-1').getByText(w.chip2, { exact: true }).tap();
  await page.screenshot({ path: shot('names') });
  await checkAccess(page, path.basename(shot('names'), '.png'));
  await page.getByTestId('names-continue').tap();

  // Day 1: a superset of the bench press and a fly with a note.
  await page.getByTestId('lines-step').waitFor();
  await typeWhole(page, 'line-0-name', w.bench);
  await page.getByTestId('line-0-candidates').getByText(w.benchName, { exact: true }).first().tap();
  assertEqual(await page.getByTestId('line-0-name').inputValue(), w.benchName, 'the picked name');
  await page.getByTestId('add-line').tap();
  await typeWhole(page, 'line-1-name', w.fly);
  await page.getByTestId('line-1-notes').click();
  await typeWhole(page, 'line-1-notes', w.note);
  await page.getByTestId('line-0-superset').tap();
  assertEqual(
    await page.getByTestId('line-0-superset').getAttribute('aria-pressed'),
    'true',
    'the superset chip is on',
  );

  // Day 2: a timed line, and an exercise of the user's own with numbers worth a doubt.
  await page.getByTestId('day-chip-1').tap();
  await typeWhole(page, 'line-0-name', w.plank);
  await page.getByTestId('line-0-notes').click();
  await setNumber(page, 'line-0-targets-seconds', 60);
  await page.getByTestId('add-line').tap();
  await typeWhole(page, 'line-1-name', w.own);
  await page.getByTestId('line-1-keep-name').tap();
  await page.getByTestId('line-1-targets-manual').tap();
  await typeWhole(page, 'line-1-targets-text', w.ownSets);
  await page.getByTestId('line-1-notes').click();
  await page.screenshot({ path: shot('lines') });
  await checkAccess(page, path.basename(shot('lines'), '.png'));

  await page.getByTestId('to-review').tap();
  await page.getByTestId('review-step').waitFor();
  const fix = page.locator('[data-testid^="doubt-swap:"][data-testid$="-fix"]');
  await fix.waitFor();
  assertEqual(await fix.innerText(), w.fixed, 'the fix names the swapped targets');
  await page.screenshot({ path: shot('review-doubt'), fullPage: true });
  await checkAccess(page, path.basename(shot('review-doubt'), '.png'));
  await fix.tap();
  await page.locator('[data-testid^="doubt-swap:"]').first().waitFor({ state: 'detached' });
  await page.getByTestId('save').tap();
  await page.waitForURL(/\/program\/p_/);
  const id = new URL(page.url()).pathname.split('/').pop();
  const programs = await storedPrograms(page, (list) => list.length === 1);
  // under the saved program's page, its review in a fresh editor; the pages that led to the save
  // are gone from the history, so Back from there reaches Home
  await page.goBack();
  await page.getByTestId('review-step').waitFor();
  const review = new URL(page.url());
  assertEqual([review.pathname, review.searchParams.get('edit')], ['/editor', id], 'the review under the page');
  await page.goBack();
  await page.getByTestId('first-screen').waitFor();
  assertEqual(new URL(page.url()).pathname, '/', 'Home after Back from the review');
  return { id, programs };
}

async function changeAndCompare(page, url, id, shot) {
  await page.goto(`${url}/editor?edit=${id}`);
  await page.getByTestId('lines-step').waitFor();
  await page.getByTestId('line-1-targets-mode-range').tap();
  await page.getByTestId('to-review').tap();
  await page.getByTestId('compare').waitFor();
  assertEqual(await page.getByTestId('compare-day-1').count(), 0, 'an unchanged day is not shown');
  await page.screenshot({ path: shot('compare'), fullPage: true });
  await checkAccess(page, path.basename(shot('compare'), '.png'));
  await page.getByTestId('save').tap();
  return storedPrograms(page, (list) => list[0]?.days[0]?.lines[1]?.targets?.startsWith('rep_range'));
}

function checkSaved(programs, w) {
  assertEqual(programs.length, 1, 'one program');
  const [p] = programs;
  assertEqual(p.title, w.title, 'title');
  assertEqual(p.days[0].label, w.day1, 'first day label');
  assertEqual(p.days[1].label, w.chip2, 'second day label from its chip');
  const [bench, fly] = p.days[0].lines;
  assert(bench.superset_group && bench.superset_group === fly.superset_group, 'bench and fly are one superset');
  assertEqual(fly.notes, w.note, 'the note');
  const [plank, own] = p.days[1].lines;
  assertEqual(plank.targets, 'time:60,time:60,time:60', 'the timed line');
  assert(own.exercise_id.startsWith('custom_'), `own exercise saved as the user's (${own.exercise_id})`);
  assertEqual(own.targets, 'reps:12,reps:12,reps:12', 'the fixed targets');
}

const START = {
  en: {
    title: 'My coach’s sheet',
    note: 'Sixty minutes a session; no squats, my knee',
    paste: 'Day 1 — Push\nBench press 4×8',
    minutes: 60,
  },
  fa: {
    title: 'برگه‌ی مربی من',
    note: 'هر جلسه شصت دقیقه؛ اسکوات نه، زانویم',
    paste: 'روز ۱ — فشار\nپرس سینه ۴×۸',
    minutes: 45,
  },
};

/** The start screens and the paste screen: every field keeps what is typed, a huge paste is refused. */
async function startScreens(page, url, lang, shot) {
  const w = START[lang];
  await page.goto(`${url}/editor?mode=ai&start=1`);
  await page.getByTestId('ai-start').waitFor();
  await typeWhole(page, 'ai-title', w.title);
  await page.getByTestId(`ai-minutes-${w.minutes}`).tap();
  // the answer is stored at once and shown
  await page.locator(`[data-testid="ai-minutes-${w.minutes}"][aria-pressed="true"]`).waitFor({ timeout: 3000 });
  await typeWhole(page, 'ai-note', w.note);
  assertEqual(await page.getByTestId('ai-build').getAttribute('aria-disabled'), 'true', 'no build without the AI');
  await page.screenshot({ path: shot('ai-start'), fullPage: true });
  await checkAccess(page, path.basename(shot('ai-start'), '.png'));

  await page.goto(`${url}/editor?mode=scan&start=1`);
  await page.getByTestId('scan-start').waitFor();
  await typeWhole(page, 'scan-title', `${w.title} 2`);
  await page.screenshot({ path: shot('scan-start') });
  await checkAccess(page, path.basename(shot('scan-start'), '.png'));

  await page.goto(`${url}/editor?mode=text&start=1`);
  await page.getByTestId('paste-screen').waitFor();
  await typeWhole(page, 'paste-text', w.paste);
  await page.getByTestId('paste-text').fill('x'.repeat(12001));
  await page.getByTestId('paste-too-long').waitFor();
  await page.getByTestId('paste-text').fill(w.paste);
  await page.getByTestId('paste-too-long').waitFor({ state: 'detached' });
  await page.screenshot({ path: shot('paste') });
  await checkAccess(page, path.basename(shot('paste'), '.png'));
  // the pasted text is kept for the next opening
  await page.reload();
  await page.getByTestId('paste-screen').waitFor();
  assertEqual(await page.getByTestId('paste-text').inputValue(), w.paste, 'the paste survives a reload');
}

export const tests = {
  async 'start screens keep what is typed, in both languages and palettes'({ url, context, outDir }) {
    const page = await context.newPage();
    await openHome(page, url);
    await startScreens(page, url, 'en', (name) => path.join(outDir, `editor-en-${name}.png`));
    await startWith(page, url, { lang: 'fa', look: 'dark' });
    // Home reopens the editor the English part left open (its resume mark): Home is only there
    await page.getByTestId('first-screen').waitFor({ state: 'attached' });
    await startScreens(page, url, 'fa', (name) => path.join(outDir, `editor-fa-${name}.png`));
  },

  async 'makes, checks, saves and changes a program in English'({ url, context, outDir }) {
    const page = await context.newPage();
    const shot = (name) => path.join(outDir, `editor-en-${name}.png`);
    await openHome(page, url);
    const { id, programs } = await makeByHand(page, url, WORDS.en, shot);
    checkSaved(programs, WORDS.en);
    const after = await changeAndCompare(page, url, id, shot);
    assertEqual(after.length, 1, 'still one program after the edit');

    await storeLook(page, 'dark');
    await page.goto(`${url}/editor?edit=${id}&review=1`);
    await page.getByTestId('review-step').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('review-dark'), fullPage: true });
    await checkAccess(page, path.basename(shot('review-dark'), '.png'));
  },

  async 'makes, checks, saves and changes a program in Persian'({ url, context, outDir }) {
    const page = await context.newPage();
    const shot = (name) => path.join(outDir, `editor-fa-${name}.png`);
    await startWith(page, url, { lang: 'fa', look: 'dark' });
    await page.getByTestId('first-screen').waitFor();
    const { id, programs } = await makeByHand(page, url, WORDS.fa, shot);
    checkSaved(programs, WORDS.fa);
    await changeAndCompare(page, url, id, shot);

    await storeLook(page, 'light');
    await page.goto(`${url}/editor?edit=${id}`);
    await page.getByTestId('lines-step').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('lines-light'), fullPage: true });
    await checkAccess(page, path.basename(shot('lines-light'), '.png'));
  },
};
