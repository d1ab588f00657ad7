// Addresses the app does not have: its own page in the app's language and palette, the way back
// to Home, no route list; and the page's language and direction marked on the document.
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';
import { openHome, startWith } from './db-image.mjs';
import { checkAccess } from './axe.mjs';

/**
 * Written just as getComputedStyle gives a colour, spaces included, because it is compared as a
 * string.
 */
const DARK_VOID = 'rgb(11, 12, 15)';

const documentMarks = (page) => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

/**
 * The screen itself may paint nothing, so this climbs from it to the first ancestor with a
 * background of its own. With a transparent screen inside a parent of rgb(11, 12, 15), the
 * parent's colour is the answer; if nothing up to the root is painted it is null, which fails the
 * comparison.
 */
async function notFoundBackground(page) {
  return page.getByTestId('not-found-screen').evaluate((el) => {
    for (let n = el; n; n = n.parentElement) {
      const c = getComputedStyle(n).backgroundColor;
      if (c && c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
    }
    return null;
  });
}

export const tests = {
  async 'an unknown address shows the app’s own page in both languages and leads back Home'({ url, context, outDir }) {
    const page = await context.newPage();
    await openHome(page, url);
    await page.goto(`${url}/does-not-exist`);
    await page.getByTestId('not-found-screen').waitFor();
    assert(await page.getByText('This page doesn’t exist').isVisible(), 'the English title');
    // count() does not wait, and a page still blank would also give 0; these two checks mean
    // something only after the title has been seen.
    assertEqual(await page.getByText('Unmatched Route').count(), 0, 'no stock page');
    assertEqual(await page.locator('a[href*="sitemap"]').count(), 0, 'no link to a route list');
    assertEqual(await documentMarks(page), ['en', 'ltr'], 'document language and direction in English');
    await page.screenshot({ path: path.join(outDir, 'not-found-en-light.png') });
    await checkAccess(page, 'not-found-en-light');

    await page.getByTestId('not-found-home').tap();
    await page.getByTestId('first-screen').waitFor();
    assertEqual(new URL(page.url()).pathname, '/', 'Home after the button');

    // This address must end on the same page as any unknown one, rather than on a list of routes.
    await page.goto(`${url}/_sitemap`);
    await page.getByTestId('not-found-screen').waitFor();
    assertEqual(await page.getByText('Sitemap').count(), 0, 'no route list in the built app');

    // Language and look are set before the next unknown address is opened, so that page has to
    // take both from what the app stored.
    await startWith(page, url, { lang: 'fa', look: 'dark' });
    await page.getByTestId('first-screen').waitFor();
    assertEqual(await documentMarks(page), ['fa', 'rtl'], 'document language and direction in Persian');
    // Several parts deep this time, where the first address had only one.
    await page.goto(`${url}/no/such/page`);
    await page.getByTestId('not-found-screen').waitFor();
    assert(await page.getByText('این صفحه پیدا نشد').isVisible(), 'the Persian title');
    assertEqual(await notFoundBackground(page), DARK_VOID, 'the dark palette');
    await page.screenshot({ path: path.join(outDir, 'not-found-fa-dark.png') });
    await checkAccess(page, 'not-found-fa-dark');
  },
};
