// The AI coach from an open workout, in both languages, answered by the stand-in server: the
// question typed whole, the answer with its change to today's workout, the change seen on the
// workout screen, and its undo.
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';
import { openHome, readImage, waitForImage, withSqlite, writeImage } from './db-image.mjs';
import { closeSeeder, seedImage, startSampleDay } from './seed.mjs';
import { withServer } from './with-server.mjs';
import { checkAccess } from './axe.mjs';

/**
 * The flow compares this text exactly in the field, in the chat bubble and in the request body.
 * The Persian one holds zero-width non-joiners, so a character lost or normalised on the way makes
 * a check fail.
 */
const QUESTION = {
  en: 'My shoulder hurts on the press — what instead?',
  fa: 'شانه‌ام روی این پرس درد می‌گیرد، به جایش چه کنم؟',
};
/**
 * Also stored as the model's message by storedChat, so both flows show the same bold text and list
 * markers.
 */
const ANSWER = {
  en: 'Skip pressing today.\n- **Lighter** first set\n- One exercise added at the end',
  fa: 'امروز پرس را سبک بگیر.\n- ست اول **سبک‌تر**\n- یک حرکت به آخر اضافه شد',
};

/** The coach's reply: the first offered exercise not in the workout added, the first line's targets changed. */
function coachReply(body) {
  // The second column of each workout line is compared with exercise ids: "a | ex_plank | b" gives
  // "ex_plank". A line without the separator gives undefined, which matches no id.
  const present = new Set(body.workout.split('\n').map((l) => l.split(' | ')[1]));
  // At least one offered exercise must be missing from the workout; otherwise pick is undefined
  // and reading its id below throws.
  const pick = body.exercises.find((e) => !present.has(e.id));
  // A base with every field of an action. It is spread first below, so each action overrides only
  // the fields it uses.
  const action = { ref: '', exercise_id: '', targets_text: '', at: '' };
  return {
    data: {
      answer: ANSWER[body.lang],
      actions: [
        { ...action, op: 'add', exercise_id: pick.id, targets_text: '3x12', at: 'end' },
        { ...action, op: 'targets', ref: 'S1', targets_text: '2x15' },
      ],
    },
  };
}

/**
 * Only the callback's result is used and the rewritten image is dropped, so this reads without
 * changing the page's database. An id with no row throws, because get then gives undefined.
 */
const stored = (bytes, id) =>
  withSqlite(bytes, (d) => JSON.parse(d.prepare('SELECT state_json FROM sessions WHERE id = ?').get(id).state_json))
    .out;

/**
 * The pause comes before the picture so that a transition still running can settle. The
 * accessibility check then runs on that same state, after the picture is already on disk.
 */
async function shot(page, outDir, name) {
  await page.waitForTimeout(350);
  await page.screenshot({ path: path.join(outDir, `${name}.png`) });
  await checkAccess(page, name);
}

async function askFromWorkout({ context, outDir }, lang, look, { consentDialog }) {
  const server = await withServer(context);
  try {
    // The features and the canned answer are set before the page exists, so no request from the
    // app can arrive ahead of them.
    server.standIn.setStatus({ features: ['events', 'coach_act'] });
    server.standIn.ai.answer('coach_act', coachReply);
    const page = await context.newPage();
    const errors = [];
    // Attached before the first navigation, so errors thrown during startup are collected too; the
    // list is compared with an empty one at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await openHome(page, server.url);
    // The started workout returned here comes back as out, whose id and lines the rest of the flow
    // relies on. Without consentDialog the consent is stored beforehand, so no alert stands
    // between sending and the answer.
    const { out, bytes } = await seedImage(await waitForImage(page), lang, (mods) => {
      const started = startSampleDay(lang, look)(mods);
      if (!consentDialog) mods.kv.kvSet('ai_consent', true);
      return started;
    });
    await closeSeeder();
    await writeImage(page, bytes);
    await page.goto(`${server.url}/session/${out.id}`);
    await page.getByTestId('session-screen').waitFor({ timeout: 20000 });
    const [first] = out.lines;

    await page.getByTestId('coach-button').click();
    await page.getByTestId('coach-screen').waitFor();
    await page.getByTestId('coach-empty').waitFor();
    await shot(page, outDir, `coach-empty-${lang}-${look}`);
    const input = page.getByTestId('coach-input');
    await input.click();
    // Sends one key at a time, so the field has to keep up with each change; fill would set the
    // whole value at once and not test that.
    await input.pressSequentially(QUESTION[lang]);
    assertEqual(await input.inputValue(), QUESTION[lang], 'the question field keeps every key');
    await page.getByTestId('coach-send').click();
    if (consentDialog) {
      await page.getByTestId('alert').waitFor();
      await shot(page, outDir, `coach-consent-${lang}-${look}`);
      // Picked by position, not label, so the same line works in both languages. The second button
      // has to be the one that agrees, since the flow next waits for the answer.
      await page.getByTestId('alert').getByRole('button').nth(1).click();
    }
    await page.getByTestId('bubble-model').waitFor({ timeout: 20000 });
    await page.getByTestId('coach-change').waitFor();
    assertEqual(await input.inputValue(), '', 'the field is empty once the question is sent');
    assertEqual(
      (await page.getByTestId('bubble-user').innerText()).trim(),
      QUESTION[lang],
      'the question is shown as typed',
    );
    await shot(page, outDir, `coach-answer-${lang}-${look}`);
    // Takes the first matching request; if none was made, asked is undefined and the next line
    // throws.
    const [asked] = server.standIn.requests.filter((r) => r.path === '/ai/v2/coach_act');
    assertEqual(asked.body.question, QUESTION[lang], 'the stand-in got the question whole');
    assert(asked.body.context.includes('\n'), 'the context went with it');

    // The change is on the workout: the exercise added at the end, the first line's targets.
    await page.getByTestId('coach-close').click();
    await page.getByTestId('session-screen').waitFor();
    // readImage replays the commits logged after the image, so the change is found even if the app
    // has not written a new full image.
    const changed = stored(await readImage(page), out.id);
    // The reply asked for the exercise at the end, so the last entry is the new one, and its id
    // names the card looked for below.
    const added = changed.added.at(-1);
    // The reply's "2x15" for S1 means two sets of fifteen, hence a length of 2 under the first
    // line's id.
    assertEqual(changed.today[first.id].length, 2, 'the first line has two sets today');
    await page.getByTestId(`card-${added.id}`).scrollIntoViewIfNeeded();
    await shot(page, outDir, `coach-workout-${lang}-${look}`);

    // Undo from the chat: the workout is as it was.
    await page.getByTestId('coach-button').click();
    await page.getByTestId('coach-change').waitFor();
    await page.getByTestId('coach-undo').click();
    await page.getByTestId('coach-undone').waitFor();
    await shot(page, outDir, `coach-undone-${lang}-${look}`);
    await page.getByTestId('coach-close').click();
    await page.getByTestId('session-screen').waitFor();
    // Waits for the card to leave the document; being merely scrolled out of view would not count.
    await page.getByTestId(`card-${added.id}`).waitFor({ state: 'detached' });
    const after = stored(await readImage(page), out.id);
    // A missing list and an empty one both count as nothing added.
    assertEqual(after.added ?? [], [], 'no exercise is added any more');
    assertEqual(after.today?.[first.id], undefined, 'the first line has its own targets again');
    assertEqual(errors, [], 'no page errors');
    await page.close();
  } finally {
    await server.close();
  }
}

/** A chat as it was left: a question, and an answer whose change was undone. */
function storedChat(lang) {
  return (d) => {
    const put = d.prepare(
      'INSERT INTO chat_messages (id, role, text, context_json, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // Times count back from now, so the question at 5 minutes is older than the answer at 4 and
    // the two keep their order.
    const at = (min) => new Date(Date.now() - min * 60_000).toISOString();
    put.run('m_1', 'user', QUESTION[lang], JSON.stringify({ context: '-' }), at(5));
    // The session named here is not the workout the seed starts, so pressing undo in otherPalette
    // is met with an alert.
    const change = {
      sessionId: 's_gone',
      applied: [
        { op: 'add', name: lang === 'fa' ? 'اسکات گابلت' : 'Goblet squat' },
        { op: 'remove', name: lang === 'fa' ? 'پلانک' : 'Plank' },
      ],
      snapshot: {},
    };
    put.run('m_2', 'model', ANSWER[lang], JSON.stringify({ change }), at(4));
  };
}

/** The chat in the palettes the long runs do not use, in the build without a server: AI refuses. */
async function otherPalette({ url, context, outDir }, lang, look) {
  const page = await context.newPage();
  await openHome(page, url);
  const seeded = await seedImage(await waitForImage(page), lang, startSampleDay(lang, look));
  await closeSeeder();
  // The chat rows go into the seeded image, not the page's earlier one, so the workout and the
  // chat end up in the same database.
  const { bytes } = withSqlite(seeded.bytes, storedChat(lang));
  await writeImage(page, bytes);
  await page.goto(`${url}/coach?exerciseId=ex_plank`);
  await page.getByTestId('coach-change').waitFor({ timeout: 20000 });
  await shot(page, outDir, `coach-chat-${lang}-${look}`);
  // Undo of a workout that is not open, then a question without a server.
  await page.getByTestId('coach-undo').click();
  await page.getByTestId('alert').waitFor();
  await page.getByTestId('alert').getByRole('button').first().click();
  // The old alert must be gone first, or the wait after sending would be satisfied by it and not
  // by the refusal.
  await page.getByTestId('alert').waitFor({ state: 'detached' });
  await page.getByTestId('coach-input').fill(QUESTION[lang]);
  await page.getByTestId('coach-send').click();
  await page.getByTestId('alert').waitFor();
  await shot(page, outDir, `coach-refused-${lang}-${look}`);
  await page.close();
}

/**
 * The four runs cover each language in light and in dark; the consent alert is met only in the
 * English light run.
 */
export const tests = {
  'ask the coach from a workout and undo its change, in English': (env) =>
    askFromWorkout(env, 'en', 'light', { consentDialog: true }),
  'ask the coach from a workout and undo its change, in Persian, dark': (env) =>
    askFromWorkout(env, 'fa', 'dark', { consentDialog: false }),
  'the chat in English, dark, refusing without a server': (env) => otherPalette(env, 'en', 'dark'),
  'the chat in Persian, light, refusing without a server': (env) => otherPalette(env, 'fa', 'light'),
};
