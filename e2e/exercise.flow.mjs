// The exercise page opened by its link, as the workout screen and shared links open it.
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';
import { checkAccess } from './axe.mjs';

export const tests = {
  async 'opens /exercise/<id> by its link'({ url, context, outDir }) {
    const page = await context.newPage();
    await page.goto(`${url}/exercise/ex_incline_db_press`);
    await page.getByTestId('exercise-page').waitFor();
    assertEqual(await page.getByTestId('exercise-title').innerText(), 'Incline dumbbell press', 'title');
    assertEqual(new URL(page.url()).pathname, '/exercise/ex_incline_db_press', 'path');

    // No mirror is configured in this build: the strip says so and offers a retry.
    await page.getByTestId('media-strip').waitFor();
    await page.getByTestId('media-offline').first().waitFor();
    assert(await page.getByTestId('media-retry').isVisible(), 'retry link under the strip');
    await page.screenshot({ path: path.join(outDir, 'exercise-en.png') });
    await checkAccess(page, 'exercise-en');
    await page.getByTestId('exercise-muscles').scrollIntoViewIfNeeded();
    assert(await page.getByTestId('exercise-muscles').isVisible(), 'body map card');
    await page.getByTestId('exercise-ask-ai').scrollIntoViewIfNeeded();
    assert(await page.getByTestId('exercise-ask-ai').isVisible(), 'ask-AI button at the end');

    await page.goto(`${url}/exercise/ex_nothing_here`);
    await page.getByTestId('exercise-page').waitFor();
    assert((await page.getByTestId('exercise-page').innerText()).includes('—'), 'a dash for an unknown id');
  },
};
