// What the settings flows share: screenshots, typing key by key, and the settings area's
// other pages looked at in the palette in force.
import path from 'node:path';
import { assertEqual } from './assert.mjs';
import { checkAccess } from './axe.mjs';

export async function shot(page, outDir, name) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(outDir, `${name}.png`) });
  await checkAccess(page, name);
}

/** Screenshots of a long page, one per screenful, scrolling its list. */
export async function shots(page, outDir, name, count) {
  await page.mouse.move(195, 420);
  for (let i = 0; i < count; i++) {
    await shot(page, outDir, `${name}-${i + 1}`);
    await page.mouse.wheel(0, 680);
  }
}

/** Types into a text field one key at a time, as the screen redraws, and reads it back whole. */
export async function typeWhole(page, testId, text) {
  const field = page.getByTestId(testId);
  await field.click();
  await field.fill('');
  await field.pressSequentially(text, { delay: 25 });
  assertEqual(await field.inputValue(), text, `${testId} keeps every key`);
}

/** The settings area's other pages, looked at in the palette in force. */
export async function otherPages(page, url, outDir, name, note) {
  await page.goto(`${url}/about`);
  await page.getByTestId('dedication').waitFor();
  await shot(page, outDir, `about-dedication-${name}`);
  await page.getByTestId('dedication-go').click();
  await page.getByTestId('dedication').waitFor({ state: 'detached' });
  await shot(page, outDir, `about-${name}`);
  await page.goto(`${url}/legal/licenses`);
  await page.getByTestId('legal-licenses').waitFor();
  await shot(page, outDir, `legal-licenses-${name}`);
  await page.goto(`${url}/legal/disclaimer`);
  await page.getByTestId('legal-disclaimer').waitFor();
  await shot(page, outDir, `legal-disclaimer-${name}`);
  await page.goto(`${url}/updates`);
  await page.getByTestId('updates-screen').waitFor();
  await shot(page, outDir, `updates-${name}`);
  await page.goto(`${url}/onboarding/goals`);
  await page.getByTestId('goals-screen').waitFor();
  await shot(page, outDir, `goals-top-${name}`);
  await page.getByTestId('q-injuries').getByRole('button').nth(9).click();
  await typeWhole(page, 'goals-injury-note', note);
  await shots(page, outDir, `goals-${name}`, 3);
  await page.goto(`${url}/onboarding/profile`);
  await page.getByTestId('profile-screen').waitFor();
  await shot(page, outDir, `profile-${name}`);
}
