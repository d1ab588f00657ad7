// The first run on a fresh database, as a new user walks it: the logo, the welcome page (once
// with a switch to Persian and the restart into it), the age page, the training and about-you
// questions and the ready page, out to the new-program page over Home. Every text field is
// typed into key by key and read back whole.
import { assert, assertEqual } from './assert.mjs';
import { readImage, waitForImage, withSqlite } from './db-image.mjs';
import { shot, typeWhole } from './settings-pages.mjs';

/** Opens a number strip's typed entry by its middle, types the number and confirms it. */
async function typeInStrip(page, testId, value) {
  const strip = page.getByTestId(`${testId}-strip`);
  const box = await strip.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const input = page.getByTestId('number-modal-input');
  await input.waitFor();
  await input.fill('');
  await input.pressSequentially(value, { delay: 25 });
  assertEqual(await input.inputValue(), value, 'the typed entry keeps every key');
  await page.getByTestId('number-modal-confirm').click();
  await input.waitFor({ state: 'detached' });
}

function stored(bytes) {
  return withSqlite(bytes, (d) =>
    Object.fromEntries(
      d
        .prepare('SELECT key, value FROM kv')
        .all()
        .map((r) => [r.key, JSON.parse(r.value)]),
    ),
  ).out;
}

/** A fresh database: the app opened at its address, where Home sends a new user to the first run. */
async function fresh(context, url) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // this build has no server: nothing may leave the app's own address
  const origin = new URL(url).origin;
  page.on('request', (r) => {
    const to = new URL(r.url());
    if (/^https?:$/.test(to.protocol) && to.origin !== origin) errors.push(`a request to ${to.origin}`);
  });
  await page.goto(url);
  await page.getByTestId('logo-screen').waitFor();
  await waitForImage(page);
  return { page, errors };
}

async function finish(page) {
  await page.getByTestId('ready-go').click();
  await page.waitForURL((u) => u.pathname === '/program/new', { timeout: 15000 });
}

export const tests = {
  async 'a fresh start walks the first run, switching to Persian on the welcome page'({ url, context, outDir }) {
    const { page, errors } = await fresh(context, url);
    await shot(page, outDir, 'first-run-logo');
    // the drawing, the fade and its pause lead on by themselves
    await page.getByTestId('welcome-screen').waitFor({ timeout: 6000 });
    assert(await page.getByText('Welcome.', { exact: true }).isVisible(), 'the welcome page in English');
    await shot(page, outDir, 'first-run-welcome-en-light');

    await page.getByTestId('choice-fa').click();
    await page.waitForURL((u) => u.pathname === '/onboarding/welcome');
    await page.getByText('خوش آمدی.', { exact: true }).waitFor({ timeout: 15000 });
    const dir = await page.getByText('خوش آمدی.', { exact: true }).evaluate((el) => getComputedStyle(el).direction);
    assertEqual(dir, 'rtl', 'the welcome page runs right to left after the restart');
    assertEqual(await page.getByTestId('logo-screen').count(), 0, 'no second logo');
    await shot(page, outDir, 'first-run-welcome-fa-light');

    await page.getByTestId('welcome-next').click();
    await page.getByTestId('age-screen').waitFor();
    // Jalali years in Persian digits, 28 years back to start with
    assertEqual(await page.getByTestId('age-line').innerText(), '۲۸ سال', 'the starting age');
    await shot(page, outDir, 'first-run-age-fa-light');
    await page.getByTestId('age-next').click();

    await page.getByTestId('training-screen').waitFor();
    await page.getByText('قدرت', { exact: true }).click();
    await page.getByText('۲ تا ۵ سال', { exact: true }).click();
    await shot(page, outDir, 'first-run-training-fa-light');
    await page.getByTestId('training-next').click();

    await page.getByTestId('about-you-screen').waitFor();
    await typeWhole(page, 'about-name', 'سارا رضایی');
    await page.getByText('زن', { exact: true }).click();
    await typeInStrip(page, 'height-field', '۱۶۸');
    await shot(page, outDir, 'first-run-about-fa-light');
    await page.getByTestId('about-next').click();

    await page.getByTestId('ready-screen').waitFor();
    assert(await page.getByText(/^تو: قدرت/).isVisible(), 'the summary of the answers');
    await page.getByTestId('choice-dark').click();
    await page.waitForTimeout(1500);
    await page.getByTestId('ready-screen').waitFor();
    await shot(page, outDir, 'first-run-ready-fa-dark');
    await finish(page);

    const kv = stored(await readImage(page));
    assertEqual(
      [
        kv.onboarded,
        kv.ob_step,
        kv.lang,
        kv.look,
        kv.age_ok,
        kv.my_name?.typed,
        kv.profile?.height_cm,
        kv.profile?.sex,
      ],
      [true, null, 'fa', 'dark', true, 'سارا رضایی', 168, 'f'],
      'what the first run stored',
    );
    assertEqual([kv.intake?.goal, kv.intake?.experience, kv.intake?.at], ['strength', 'lt5', undefined], 'the answers');
    // from now on the app opens on Home, which greets by the name given
    await page.goto(url);
    await page.getByTestId('first-screen').waitFor();
    assertEqual(await page.getByTestId('home-greeting').innerText(), 'سلام سارا رضایی', 'the greeting');
    assertEqual(errors, [], 'no page errors');
  },

  async 'in English: a year that gives 18 leads on with no further question, and the weight is recorded'({
    url,
    context,
    outDir,
  }) {
    const { page, errors } = await fresh(context, url);
    // a tap leads on from the logo, which also leads on by itself after a moment: on a busy
    // machine that moment can come before the tap
    await page
      .getByTestId('logo-screen')
      .click({ timeout: 5000 })
      .catch(() => {});
    await page.getByTestId('welcome-screen').waitFor();
    await page.getByTestId('welcome-next').click();
    await page.getByTestId('age-screen').waitFor();

    const disabled = async () => [
      await page.getByTestId('age-next').getAttribute('aria-disabled'),
      await page.getByTestId('age-skip').getAttribute('aria-disabled'),
    ];
    const year = new Date().getFullYear() - 18;
    await typeInStrip(page, 'age-year', String(year + 1));
    assertEqual(await page.getByTestId('age-line').innerText(), '17 years old', 'a year later is 17');
    await page.getByTestId('age-under').waitFor();
    assertEqual(await disabled(), ['true', 'true'], 'Next and Skip are off under 18');
    await shot(page, outDir, 'first-run-age-under-en-light');
    await typeInStrip(page, 'age-year', String(year));
    assertEqual(await page.getByTestId('age-line').innerText(), '18 years old', 'the year that gives 18');
    await page.getByTestId('age-under').waitFor({ state: 'detached' });
    assertEqual(await disabled(), [null, null], 'Next and Skip are on at 18');
    await shot(page, outDir, 'first-run-age-18-en-light');
    await page.getByTestId('age-next').click();

    await page.getByTestId('training-screen').waitFor();
    await page.getByTestId('training-later').click();
    await page.getByTestId('about-you-screen').waitFor();
    await typeWhole(page, 'about-name', 'Omid');
    await typeInStrip(page, 'body-weight-field', '72');
    await shot(page, outDir, 'first-run-about-en-light');
    await page.getByTestId('about-next').click();
    await page.getByTestId('ready-screen').waitFor();
    await shot(page, outDir, 'first-run-ready-en-light');
    await finish(page);

    const bytes = await readImage(page);
    const kv = stored(bytes);
    const weights = withSqlite(bytes, (d) =>
      d.prepare("SELECT value FROM body_metrics WHERE kind = 'weight'").all(),
    ).out;
    assertEqual(
      [kv.profile?.birth_year, kv.profile?.weight_kg, kv.my_name?.typed, kv.lang],
      [year, 72, 'Omid', 'en'],
      'stored',
    );
    assertEqual(weights, [{ value: 72 }], 'one body-weight record');
    assertEqual(errors, [], 'no page errors');
  },
};
