// The app shell in the browser: start-up to the tabs, switching tabs, the light/dark switch,
// the error screen and the right-to-left layout in Persian.
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';
import { openHome, startWith, writeImage } from './db-image.mjs';
import { checkAccess } from './axe.mjs';
import { backgroundOf, VOID } from './palette-read.mjs';

/**
 * Gives the horizontal middle of an element in page pixels: a box at x 300 that is 60 wide gives
 * 330. Playwright returns a null box for an element that is not visible and the next line would
 * then throw, so callers first wait for the tab bar.
 */
async function centreX(page, testId) {
  const box = await page.getByTestId(testId).boundingBox();
  return box.x + box.width / 2;
}

export const tests = {
  async 'starts to its tabs and a tap switches tabs'({ url, context, outDir }) {
    const page = await context.newPage();
    await openHome(page, url);
    await page.getByTestId('tab-bar').waitFor();
    assert(await page.getByText('Home', { exact: true }).first().isVisible(), 'Home title in English');
    await page.screenshot({ path: path.join(outDir, 'shell-en-light.png') });
    await checkAccess(page, 'shell-en-light');

    // Playwright's tap works only in a context with touch turned on. Each tap is followed by a
    // wait for the new screen, so the path is read after the switch and not during it.
    await page.getByTestId('tab-history').tap();
    await page.getByTestId('history-screen').waitFor();
    assertEqual(new URL(page.url()).pathname, '/history', 'path after tapping History');
    await page.getByTestId('tab-settings').tap();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByTestId('tab-index').tap();
    await page.getByTestId('first-screen').waitFor();
    assertEqual(new URL(page.url()).pathname, '/', 'back on Home');
  },

  async 'asks for each font and the WebAssembly once, only the faces Home draws, and draws Home in its own font'({
    url,
    context,
  }) {
    const page = await context.newPage();
    await openHome(page, url);
    // Every file the page asks for early (its head preloads them) must be the one it then uses.
    const asked = new Map();
    // Listening starts after the first opening, so only the requests of the load below are
    // counted. Counts go by path alone: two requests that differ in their query add up to 2 for
    // the same file.
    page.on('request', (r) => {
      const p = new URL(r.url()).pathname;
      if (/\.(woff2|wasm)$/.test(p)) asked.set(p, (asked.get(p) ?? 0) + 1);
    });
    await page.goto(url);
    await page.getByTestId('home-greeting').waitFor();
    // Resolves once the font loads under way have ended, so the lists below are not read while a
    // face is still on its way.
    await page.evaluate(() => document.fonts.ready);
    assertEqual(
      [...asked].filter(([, n]) => n > 1),
      [],
      'files asked for more than once',
    );
    assert(
      [...asked.keys()].some((p) => p.endsWith('.wasm')),
      'the WebAssembly asked for',
    );
    // the faces asked for are among those Home's texts are drawn in (a font's file is named after its face)
    const drawnIn = await page.evaluate(() => {
      // Runs inside the page, so it can use nothing from the flow. The set drops repeated families
      // and goes back as an array, which survives the passage out of the page.
      const families = new Set();
      for (const el of document.querySelectorAll('#root *')) {
        // Node type 3 is a text node. Only elements with text of their own count: a wrapper also
        // has a computed font, but draws nothing in it.
        if (![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) continue;
        // The first family of the list, without quotes: `"Face A", serif` gives `Face A`.
        families.add(getComputedStyle(el).fontFamily.split(',')[0].replace(/"/g, '').trim());
      }
      return [...families];
    });
    // Takes the last part of the path up to its first dot, so `/assets/FaceA.1f2e.woff2` gives
    // `FaceA`.
    const faces = [...asked.keys()].filter((p) => p.endsWith('.woff2')).map((p) => p.split('/').pop().split('.')[0]);
    // With no faces at all the next check would pass on an empty list.
    assert(faces.length > 0, 'a face asked for');
    // Checked one way only: a family that is drawn but was never asked for as a file is no
    // failure.
    assertEqual(
      faces.filter((f) => !drawnIn.includes(f)),
      [],
      `faces asked for that Home does not draw (it draws ${drawnIn.join(', ')})`,
    );
    const family = await page
      .getByTestId('home-greeting')
      .evaluate((el) => getComputedStyle(el).fontFamily.split(',')[0].replace(/"/g, '').trim());
    assert(
      await page.evaluate((f) => document.fonts.check(`16px "${f}"`), family),
      `the greeting's font ${family} loaded`,
    );
  },

  async 'the light/dark switch changes the palette'({ url, context, outDir }) {
    const page = await context.newPage();
    await openHome(page, url);
    await page.getByTestId('tab-bar').waitFor();
    await page.getByTestId('tab-settings').tap();
    await page.getByTestId('settings-screen').waitFor();
    assertEqual(await backgroundOf(page, 'settings-screen'), VOID.light, 'light background first');

    // A cover that outlasts five seconds does not fail the flow here; the colour check below
    // decides. The wait for it also ends at once when no cover is present yet, which the fixed
    // pause after it allows for.
    await page.getByTestId('choice-dark').tap();
    await page
      .getByTestId('look-cover')
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => {});
    await page.waitForTimeout(1200);
    await page.getByTestId('settings-screen').waitFor();
    assertEqual(await backgroundOf(page, 'settings-screen'), VOID.dark, 'dark background after the switch');
    await page.screenshot({ path: path.join(outDir, 'shell-en-dark.png') });
    await checkAccess(page, 'shell-en-dark');

    // The choice is kept: a reload starts dark.
    await page.reload();
    // The reload stays on the Settings address, so no tap is needed.
    await page.getByTestId('settings-screen').waitFor();
    assertEqual(await backgroundOf(page, 'settings-screen'), VOID.dark, 'dark after a reload');
  },

  async 'shows the error screen when the database cannot be opened'({ url, context, outDir }) {
    const page = await context.newPage();
    await openHome(page, url);
    await page.waitForTimeout(300);
    // Garbage where the stored database image should be.
    await writeImage(
      page,
      Array.from({ length: 4096 }, (_, i) => (i * 37) % 251),
    );
    // The bytes written run 0, 37, 74 up to 222, then 8, so they lack the header text a SQLite
    // file begins with. The reload makes the app start on them.
    await page.reload();
    await page.getByTestId('error-screen').waitFor();
    // The stored language cannot be read: the browser's (English here) stands in.
    assert(await page.getByText('Something went wrong').isVisible(), 'the error title in English');
    // A count does not wait, so it is taken only once the error screen is up.
    assertEqual(await page.getByTestId('tab-bar').count(), 0, 'no tabs behind the error screen');
    await page.screenshot({ path: path.join(outDir, 'shell-error.png') });
    await checkAccess(page, 'shell-error');
  },

  async 'in Persian the tab bar and the text run right to left'({ url, context, outDir }) {
    const page = await context.newPage();
    await startWith(page, url, { lang: 'fa' });
    await page.getByTestId('first-screen').waitFor();
    await page.getByTestId('tab-bar').waitFor();
    assert(await page.getByText('خانه', { exact: true }).first().isVisible(), 'Persian Home tab');
    const home = await centreX(page, 'tab-index');
    const history = await centreX(page, 'tab-history');
    const plus = await centreX(page, 'tab-plus');
    const settings = await centreX(page, 'tab-settings');
    // Each centre must lie further left than the one before, so a single pair out of order fails.
    assert(
      home > history && history > plus && plus > settings,
      `tabs run right to left: ${home} ${history} ${plus} ${settings}`,
    );
    // Home's own title, its greeting
    const title = page.getByTestId('home-greeting');
    const dir = await title.evaluate((el) => getComputedStyle(el).direction);
    assertEqual(dir, 'rtl', 'text direction');
    const box = await title.boundingBox();
    // The right edge must pass 350: x 120 with width 250 ends at 370 and passes, while x 20 with
    // width 200 ends at 220 and fails.
    assert(box.x + box.width > 390 - 40, `the title stands at the right edge (${box.x}, ${box.width})`);
    await page.screenshot({ path: path.join(outDir, 'shell-fa-light.png') });
    await checkAccess(page, 'shell-fa-light');

    await page.getByTestId('tab-settings').tap();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByTestId('choice-dark').tap();
    await page.waitForTimeout(1500);
    await page.getByTestId('tab-index').tap();
    await page.getByTestId('first-screen').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(outDir, 'shell-fa-dark.png') });
    await checkAccess(page, 'shell-fa-dark');
  },
};
