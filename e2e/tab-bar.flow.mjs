// The tab bar by keyboard, as someone who does not use a pointer reaches it: each tab is a tab
// with its selected state, takes the focus with a visible ring, and Enter or Space opens it.
import path from 'node:path';
import { assert, assertEqual } from './assert.mjs';
import { openHome, startWith } from './db-image.mjs';
import { checkAccess } from './axe.mjs';

/**
 * Gives null both when the focused element has no test id and when nothing is focused, since the
 * active element is then the body or null.
 */
const focusedTestId = (page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab until the element with the test id has the focus. */
async function tabTo(page, testId) {
  // Looks before it presses, so an element that already has the focus costs no key press. Tab goes
  // on from wherever the focus is now, so a later call starts from where the last step left it;
  // the limit ends the loop if the focus circles without meeting the test id.
  for (let i = 0; i < 40; i++) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

/**
 * Pairs of test id and aria-selected in document order, taken from the whole page. The values are
 * the strings 'true' and 'false', or null without the attribute, so compare them as strings.
 */
const selectedTabs = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')].map((el) => [
      el.getAttribute('data-testid'),
      el.getAttribute('aria-selected'),
    ]),
  );

/**
 * The ring is read from the top border's computed colour alone: a ring drawn as an outline or
 * shadow would not show here.
 */
const ringColour = (page, testId) => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).borderTopColor);

/**
 * Browsers write a computed `transparent` in this form, and the tests compare it as an exact
 * string.
 */
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

export const tests = {
  async 'the tabs are reached, shown focused and opened by keyboard in both languages'({ url, context, outDir }) {
    const page = await context.newPage();
    await openHome(page, url);
    await page.getByTestId('tab-bar').waitFor();
    assertEqual(await page.getByTestId('tab-bar').getAttribute('role'), 'navigation', 'the bar is a landmark');
    const list = page.getByTestId('tab-bar').getByRole('tablist');
    assertEqual(
      [await list.getByRole('tab').count(), await list.getByRole('button').count()],
      [4, 0],
      'its list holds the tabs alone',
    );
    // The order counts as well as the values, and a fifth tab anywhere on the page would fail
    // this.
    assertEqual(
      await selectedTabs(page),
      [
        ['tab-index', 'true'],
        ['tab-history', 'false'],
        ['tab-report', 'false'],
        ['tab-settings', 'false'],
      ],
      'Home is the selected tab',
    );

    await tabTo(page, 'tab-history');
    assert((await ringColour(page, 'tab-history')) !== TRANSPARENT, 'a ring on the focused tab');
    await page.screenshot({ path: path.join(outDir, 'tab-focus-en-light.png') });
    await checkAccess(page, 'tab-focus-en-light');
    await page.keyboard.press('Enter');
    await page.getByTestId('history-screen').waitFor();
    await page.waitForURL((u) => u.pathname === '/history');
    // The pairs become an object keyed by test id, so the order no longer matters.
    const selected = Object.fromEntries(await selectedTabs(page));
    assertEqual([selected['tab-history'], selected['tab-index']], ['true', 'false'], 'the selection moved');

    await tabTo(page, 'tab-settings');
    // Space here, where the tab before was opened with Enter: both keys must work.
    await page.keyboard.press(' ');
    await page.getByTestId('settings-screen').waitFor();
    await page.waitForURL((u) => u.pathname === '/settings');

    // A tap leaves no ring behind: the ring is for the keyboard's focus.
    await page.getByTestId('tab-index').tap();
    await page.getByTestId('first-screen').waitFor();
    assertEqual(await ringColour(page, 'tab-index'), TRANSPARENT, 'no ring after a tap');

    await tabTo(page, 'tab-plus');
    assert((await ringColour(page, 'tab-plus')) !== TRANSPARENT, 'a ring on the focused centre button');
    await page.keyboard.press('Enter');
    await page.waitForURL((u) => u.pathname === '/program/new');

    await startWith(page, url, { lang: 'fa', look: 'dark' });
    await page.getByTestId('tab-bar').waitFor();
    assertEqual(await page.getByTestId('tab-report').getAttribute('aria-label'), 'گزارش', 'the Persian tab name');
    // Test ids stay the same in Persian, so the same search works in both languages.
    await tabTo(page, 'tab-report');
    await page.screenshot({ path: path.join(outDir, 'tab-focus-fa-dark.png') });
    await checkAccess(page, 'tab-focus-fa-dark');
    await page.keyboard.press('Enter');
    await page.waitForURL((u) => u.pathname === '/report');
    assertEqual(Object.fromEntries(await selectedTabs(page))['tab-report'], 'true', 'Report selected');
  },
};
