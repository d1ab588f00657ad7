// The exercise page opened by its link, as the workout screen and shared links open it, and a
// link to an exercise the app does not have.
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';
import { checkAccess } from './axe.mjs';
import { startWith } from './db-image.mjs';

export const tests = {
  async 'opens /exercise/<id> by its link'({ url, context, outDir }) {
    const page = await context.newPage();
    // The link is the first address this page loads, so the exercise screen has to come up without
    // Home having been opened before it.
    await page.goto(`${url}/exercise/ex_incline_db_press`);
    await page.getByTestId('exercise-page').waitFor();
    assertEqual(await page.getByTestId('exercise-title').innerText(), 'Incline dumbbell press', 'title');
    // Only the path is compared, so a query added to the address would pass but a redirect
    // elsewhere would not.
    assertEqual(new URL(page.url()).pathname, '/exercise/ex_incline_db_press', 'path');

    // No mirror is configured in this build: the strip says so and offers a retry.
    await page.getByTestId('media-strip').waitFor();
    // Several tiles may match, and waitFor throws on more than one match, hence first(). The wait
    // also matters for the next line, since isVisible answers at once without waiting.
    await page.getByTestId('media-offline').first().waitFor();
    assert(await page.getByTestId('media-retry').isVisible(), 'retry link under the strip');
    await page.screenshot({ path: path.join(outDir, 'exercise-en.png') });
    await checkAccess(page, 'exercise-en');
    // Scrolling waits for the card to be attached, which the isVisible check after it would not
    // do.
    await page.getByTestId('exercise-muscles').scrollIntoViewIfNeeded();
    assert(await page.getByTestId('exercise-muscles').isVisible(), 'body map card');
    await page.getByTestId('exercise-ask-ai').scrollIntoViewIfNeeded();
    assert(await page.getByTestId('exercise-ask-ai').isVisible(), 'ask-AI button at the end');
  },

  async 'an unknown exercise id shows the page for a missing address, with the way Home, in both languages'({
    url,
    context,
    outDir,
  }) {
    const page = await context.newPage();
    // Both rounds share one page and its storage, so the Persian round starts from what the
    // English one left.
    for (const [lang, title] of [
      ['en', 'This page doesn’t exist'],
      ['fa', 'این صفحه پیدا نشد'],
    ]) {
      await startWith(page, url, { lang });
      await page.getByTestId('first-screen').waitFor();
      await page.goto(`${url}/exercise/ex_nothing_here`);
      await page.getByTestId('not-found-screen').waitFor();
      assert(await page.getByText(title).isVisible(), `the ${lang} title`);
      await page.screenshot({ path: path.join(outDir, `exercise-unknown-${lang}.png`) });
      await page.getByTestId('not-found-home').tap();
      // The tap can return before the route changes; reading the path without this wait could
      // still give /exercise/ex_nothing_here.
      await page.getByTestId('first-screen').waitFor();
      assertEqual(new URL(page.url()).pathname, '/', `Home after the button, in ${lang}`);
    }
  },
};
