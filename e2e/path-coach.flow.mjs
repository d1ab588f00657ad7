// The long-term path planned with the AI coach in the browser, in English (dark) and Persian
// (light), against the stand-in server: the coach's questions answered by a pick and by typing,
// the plan with its chart, a wish typed and planned again, the path started and its coach panel.
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';
import { readImage, startWith, withSqlite } from './db-image.mjs';
import { withServer } from './with-server.mjs';
import { checkAccess } from './axe.mjs';

const WORDS = {
  en: {
    questions: [
      { text: 'Where do you train?', options: ['Gym', 'Home'], multi: true },
      { text: 'Anything that hurts?', options: [], multi: false },
    ],
    pick: 'Gym',
    typed: ['early, before work', 'my left knee, on deep squats'],
    answers:
      'Q: Where do you train?\nA: Gym, early, before work\nQ: Anything that hurts?\nA: my left knee, on deep squats',
    wish: 'Keep it to three days, my job is busy until June.',
    reply: 'Three days a week it is, with the heavy block kept.',
    cancel: 'Cancel',
    confirm: 'Confirm',
    months: '3 months',
  },
  fa: {
    questions: [
      { text: 'کجا تمرین می‌کنی؟', options: ['باشگاه', 'خونه'], multi: true },
      { text: 'جایی درد داری؟', options: [], multi: false },
    ],
    pick: 'باشگاه',
    typed: ['صبح زود، قبل از کار', 'زانوی چپم، توی اسکات عمیق'],
    answers: 'Q: کجا تمرین می‌کنی؟\nA: باشگاه، صبح زود، قبل از کار\nQ: جایی درد داری؟\nA: زانوی چپم، توی اسکات عمیق',
    wish: 'سه روز در هفته بمونه، تا خرداد سرم شلوغه.',
    reply: 'سه روز در هفته، با همون بلوک سنگین.',
    cancel: 'انصراف',
    confirm: 'تأیید',
    months: '۳ ماه',
  },
};

/**
 * `strength` is a [low, high] pair. A deload differs from the other kinds in two fields: its
 * program is "lighter" and its focus is empty. The fixed `days: 3` is what the stored path is
 * later checked against.
 */
const phase = (kind, weeks, title, strength) => ({
  kind,
  title,
  weeks,
  program: kind === 'deload' ? 'lighter' : 'new',
  focus: kind === 'deload' ? '' : 'Legs and back first',
  days: 3,
  split: 'full body',
  sets_lo: 10,
  sets_hi: 14,
  reps: '6-10',
  rir: '1-2',
  watch: ['Knee on deep squats'],
  expect: 'About 5 kg more on the squat',
  check: 'The same weight feels lighter',
  strength_lo: strength[0],
  strength_hi: strength[1],
  aim: '',
});

/**
 * The phases last 6 + 1 + 6 = 13 weeks, which suits the 3-month horizon picked on the start
 * screen. Only `reply` varies: it is empty for the first plan and filled for the one made after
 * the wish.
 */
const plan = (reply) => ({
  reply,
  summary: 'Volume first, a light week, then heavier squats.',
  now: 'You squat about 100 kg for 5.',
  main_lift: 'Squat',
  start_kg: 100,
  phases: [
    phase('build', 6, 'Volume', [2, 5]),
    phase('deload', 1, 'Rest week', [0, 0]),
    phase('strength', 6, 'Heavy', [3, 8]),
  ],
  muscle_lo: 0.5,
  muscle_hi: 1.5,
  fat_lo: 0,
  fat_hi: 0,
  nutrition: 'Protein at every meal',
  after: 'Test the squat',
});

/**
 * Clears the field, types one key at a time and then compares the whole value, so a character lost
 * while the page redraws fails here, with the field's name, and not later as a puzzling mismatch
 * in the sent answers.
 */
async function typeWhole(page, testId, text) {
  const field = page.getByTestId(testId);
  await field.click();
  await field.fill('');
  await field.pressSequentially(text, { delay: 5 });
  assertEqual(await field.inputValue(), text, `the whole text in ${testId}`);
}

/**
 * Polls the stored database, since the screen can change before the row is there: up to 50 reads
 * with 100 ms between them, so at least five seconds before it throws. Only a path without an end
 * date counts, and `plan_json` comes back parsed as `meta`.
 */
async function storedPath(page) {
  for (let i = 0; i < 50; i++) {
    const image = await readImage(page);
    const { out } = withSqlite(image, (d) =>
      d.prepare('SELECT days, months, plan_json FROM paths WHERE ended_at IS NULL').get(),
    );
    if (out) return { days: out.days, months: out.months, meta: JSON.parse(out.plan_json) };
    await page.waitForTimeout(100);
  }
  throw new Error('the path never reached the stored database');
}

/**
 * Runs the whole journey for one language and look. `shot` turns a step's name into a picture's
 * path, and the same file name without ".png" labels the accessibility check, as in
 * "path-coach-en-dark-start".
 */
async function coachPath(page, url, server, lang, look, shot) {
  const w = WORDS[lang];
  // Both languages run against the same server, so its state is reset first: the first `path_plan`
  // request read further down has to be this run's own.
  server.reset();
  server.setStatus({ features: ['events', 'path_plan'] });
  server.ai.answer('path_ask', { data: { intro: '', questions: w.questions } });
  server.ai.answer('path_plan', { data: plan('') });
  // The first plan is held until the planning screen has been looked at, however long that takes.
  let release;
  // A promise runs its callback at once, so `release` is already set when the held answer below
  // starts waiting on `looked`.
  const looked = new Promise((resolve) => (release = resolve));
  server.ai.once('path_plan', async () => {
    await looked;
    return { status: 200, json: { data: plan('') } };
  });
  // The feature list is seeded into the app as well as set on the server, so that both sides agree
  // that `path_plan` is on offer.
  await startWith(page, url, {
    lang,
    look,
    units: 'kg',
    ai_consent: true,
    server_status: { features: ['events', 'path_plan'] },
  });
  await page.goto(`${url}/path`);
  await page.getByTestId('path-start').waitFor();
  await page.getByTestId('path-horizons').getByText(w.months, { exact: true }).tap();
  await page.screenshot({ path: shot('start') });
  await checkAccess(page, path.basename(shot('start'), '.png'));
  await page.getByTestId('path-ask').tap();

  await page.getByTestId('path-questions').waitFor();
  // The first question allows several answers, so the picked option and the typed text are both
  // kept; the second has no options and is answered by typing alone.
  await page.getByTestId('path-question-0').getByText(w.pick, { exact: true }).tap();
  await typeWhole(page, 'path-answer-0', w.typed[0]);
  await typeWhole(page, 'path-answer-1', w.typed[1]);
  await page.screenshot({ path: shot('questions') });
  await checkAccess(page, path.basename(shot('questions'), '.png'));
  await page.getByTestId('path-make-plan').tap();
  // The button's going shows that the planning screen has replaced the questions. The answer is
  // still held, so that screen cannot pass before its picture and check are done.
  await page.getByTestId('path-make-plan').waitFor({ state: 'detached' });
  await page.screenshot({ path: shot('planning') });
  await checkAccess(page, path.basename(shot('planning'), '.png'));
  release();

  await page.getByTestId('path-plan').waitFor();
  await page.getByTestId('path-chart').locator('svg').waitFor();
  await page.screenshot({ path: shot('plan') });
  await checkAccess(page, path.basename(shot('plan'), '.png'));
  // Takes the earliest plan request, the one that carries the answers, before the wish below sends
  // another.
  const [asked] = server.requests.filter((r) => r.path === '/ai/v2/path_plan');
  assertEqual(asked.body.answers, w.answers, 'the picked and typed answers are sent');
  assertEqual(asked.body.lang, lang, 'in the current language');

  // a wish, planned again; the coach's reply shows from then on
  server.ai.answer('path_plan', { data: plan(w.reply) });
  await page.getByTestId('path-wish').scrollIntoViewIfNeeded();
  await typeWhole(page, 'path-wish', w.wish);
  await page.getByTestId('path-replan').tap();
  const reply = page.getByTestId('path-reply');
  await reply.waitFor();
  assert((await reply.innerText()).includes(w.reply), `the coach's reply: ${await reply.innerText()}`);
  // Phase ids count from 0, so this opens the second phase, the one-week deload.
  await page.getByTestId('path-phase-1').tap();
  await page.getByTestId('path-phase-detail').scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('replanned') });
  await checkAccess(page, path.basename(shot('replanned'), '.png'));

  await page.getByTestId('path-start-coach').tap();
  // Cancel declines only the question that follows the start; the path itself is started, as the
  // active screen and the stored row then show.
  await page.getByTestId('alert').getByText(w.cancel, { exact: true }).tap();
  await page.getByTestId('path-active').waitFor();
  const stored = await storedPath(page);
  // The two threes have different sources: the days come from the plan's first phase, the months
  // from the horizon tapped at the start.
  assertEqual(stored.days, 3, 'the first phase’s days are the path’s');
  assertEqual(stored.months, 3, 'the horizon picked');
  // One entry only: the first plan was made without a wish, so it leaves nothing in the talk.
  assertEqual(stored.meta.talk, [{ wish: w.wish, reply: w.reply }], 'the wish and the reply are kept');
  assertEqual(stored.meta.answers, w.answers, 'the answers are kept');
  await page.screenshot({ path: shot('active') });
  await checkAccess(page, path.basename(shot('active'), '.png'));
  await page.getByTestId('path-review-coach').scrollIntoViewIfNeeded();
  await page.getByTestId('path-review-coach').tap();
  await page.getByTestId('path-coach-panel').waitFor();
  await typeWhole(page, 'path-wish', w.wish);
  await page.screenshot({ path: shot('panel') });
  await checkAccess(page, path.basename(shot('panel'), '.png'));

  // ended after the question: planning a new path again
  await page.getByTestId('path-end').tap();
  // Here the alert has to be confirmed, unlike the one at the start, or the path would not end and
  // the start screen would not return.
  await page.getByTestId('alert').getByText(w.confirm, { exact: true }).tap();
  await page.getByTestId('path-start').waitFor();
}

/**
 * One page and one server serve both runs in turn, each run setting up its own database and server
 * answers. The server is closed even when a step fails.
 */
export const tests = {
  async 'a path planned with the coach: questions, plan, a wish, started, in both languages'({ context, outDir }) {
    const { url, standIn: server, close } = await withServer(context);
    try {
      const page = await context.newPage();
      for (const [lang, look] of [
        ['en', 'dark'],
        ['fa', 'light'],
      ]) {
        await coachPath(page, url, server, lang, look, (name) =>
          path.join(outDir, `path-coach-${lang}-${look}-${name}.png`),
        );
      }
    } finally {
      await close();
    }
  },
};
