// The AI consent dialog as the user meets it in the app's own dialog host.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { closeDatabaseForTests, db } from '@/db/database';
import { closeAlert, openAlerts } from '@/platform/alert';
import { aiConsented, ensureAiConsent, resetAiForTests } from '@/server/ai';
import { enAi } from '@/texts/en/ai';
import { setLang } from '@/texts/lang';
import { AlertHost } from '@/ui/alert';

// Each test gets its own new data folder, named before db() is called, so a consent stored by one
// test is not found by the next. The reset clears what the AI module holds in memory.
beforeEach(() => {
  setLang('en');
  process.env.TORKA_DATA_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-ui-'));
  db();
  resetAiForTests();
});
afterEach(() => {
  // Loops over a copy, so that closing an alert cannot disturb the list being walked.
  for (const a of [...openAlerts()]) closeAlert(a);
  closeDatabaseForTests();
  setLang('fa');
});

// Two requests made in the same moment must lead to one dialog, and one tap must answer both. A
// later request then resolves to true without any dialog.
test('requests that need consent share one dialog and its answer', async () => {
  render(<AlertHost />);
  let both!: Promise<boolean[]>;
  act(() => {
    both = Promise.all([ensureAiConsent(), ensureAiConsent()]);
  });
  expect(screen.getAllByText(enAi.aic_title)).toHaveLength(1);
  expect(screen.getByText(enAi.aic_body)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText(enAi.aic_yes)));
  expect(await both).toEqual([true, true]);
  expect(aiConsented()).toBe(true);
  expect(screen.queryByText(enAi.aic_title)).toBeNull();
  expect(await ensureAiConsent()).toBe(true);
  expect(screen.queryByText(enAi.aic_title)).toBeNull();
});

// Both ways of saying no run through the same steps. The backdrop is hidden from accessibility, so
// the query has to include hidden elements.
test.each<[string, () => void]>([
  ['"Not now"', () => fireEvent.press(screen.getByText(enAi.aic_no))],
  [
    'a tap beside the dialog',
    () => fireEvent(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }), 'responderRelease'),
  ],
])('%s declines, stores nothing, and the next request asks again', async (_, decline) => {
  render(<AlertHost />);
  let answer!: Promise<boolean>;
  act(() => {
    answer = ensureAiConsent();
  });
  await act(async () => decline());
  expect(await answer).toBe(false);
  expect(aiConsented()).toBe(false);
  // This second request is left unanswered on purpose; only its dialog matters, and afterEach
  // closes it.
  act(() => {
    void ensureAiConsent();
  });
  expect(screen.getByText(enAi.aic_title)).toBeTruthy();
});
