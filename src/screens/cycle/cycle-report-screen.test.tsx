// The cycle report screen through its route: a missing report, the sections, sending the report
// and the AI summary's states.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import CycleRoute from '@/app/cycle/[id]';
import { createCheckin } from '@/db/checkins';
import { finishCycle, getCycle, linkStartCheckin, startCycle } from '@/db/cycles';
import { closeDatabaseForTests, db } from '@/db/database';
import { KV, kvSet } from '@/db/kv';
import { createProgram } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import type { CycleReport } from '@/logic/cycle-report';
import { closeAlert, openAlerts } from '@/platform/alert';
import { clearPrinted, printedPages } from '@/platform/print.node';
import { clearShareRequests, setShareOutcome, shareRequests } from '@/platform/share-file.node';
import { clearSharedTexts, sharedTexts } from '@/platform/share-text.node';
import { summarizeCycle } from '@/progress/cycle-summary';
import { AiError } from '@/server/ai';
import { countCoachMessage } from '@/server/coach-budget';
import { COACH_DAILY_CAP } from '@/texts/constants';
import { setCalendarChoice } from '@/texts/dates';
import { setLang } from '@/texts/t';
import { PALETTES } from '@/ui/theme';
import { countReads, planLine, RouteProbe } from '../test-support';

// drawn alone, with no palette chosen, the views show the light one
const colors = PALETTES.light;

// Only the call that writes the summary is replaced. Keeping it with the cycle runs for real,
// which is why the tests can read ai_summary back from the database.
jest.mock('@/progress/cycle-summary', () => ({ summarizeCycle: jest.fn() }));
const summarize = summarizeCycle as jest.MockedFunction<typeof summarizeCycle>;

/**
 * The numbers agree with each other: 10 of 12 sessions is 83.3, kept as 83, and March 2 to March
 * 30 is 28 days or 4 weeks. The lists are empty, so a test adds just the part it is about.
 */
const REPORT: CycleReport = {
  startIso: '2026-03-02T08:00:00.000Z',
  endIso: '2026-03-30T08:00:00.000Z',
  weeks: 4,
  sessionsDone: 10,
  sessionsPlanned: 12,
  adherencePct: 83,
  sets: 90,
  volumeKg: 9000,
  lifts: [],
  effort: [],
  pains: [],
  metrics: [],
  start: null,
  end: null,
  notes: 0,
};

/** A finished cycle with its end check-in, and its start check-in when asked. */
function finished(report: CycleReport = REPORT, withStart = false): string {
  // Started without a program, so there is no title and no button for the next version. The report
  // is handed in ready-made and shown as stored, not worked out from sessions.
  const c = startCycle(null, 4, REPORT.startIso);
  if (withStart) linkStartCheckin(c.id, createCheckin({ kind: 'start' }, REPORT.startIso).id);
  // The end check-in is always made; withStart alone decides whether there is a pair, and with it
  // whether the photo switch appears.
  finishCycle(c.id, createCheckin({ kind: 'end' }, REPORT.endIso).id, report, REPORT.endIso);
  return c.id;
}

const open = (id: string) => renderRouter({ 'cycle/[id]': CycleRoute }, { initialUrl: `/cycle/${id}` });
/**
 * Takes the body where an alert has no heading, so one helper serves both kinds.
 */
const alerts = () => openAlerts().map((a) => a.heading || a.body);

beforeEach(() => {
  freshDb();
  setLang('en');
  // The head's dates are compared as text, and "Mar 2, 2026" comes out only with this calendar and
  // English.
  setCalendarChoice('g');
  clearPrinted();
  clearShareRequests();
  clearSharedTexts();
  summarize.mockReset();
  // No server is the starting point here; a test that needs the AI sets the address itself.
  delete process.env.EXPO_PUBLIC_API_URL;
});
afterEach(() => {
  for (const a of [...openAlerts()]) closeAlert(a);
  delete process.env.EXPO_PUBLIC_API_URL;
  closeDatabaseForTests();
});

test('a cycle without a report shows only a dash', async () => {
  // Started but never finished, so no report is stored and the screen takes its empty branch,
  // without the sharing buttons.
  const open1 = startCycle(null, 4);
  open(open1.id);
  expect(await screen.findByTestId('cycle-none')).toHaveTextContent('—');
  expect(screen.queryByTestId('cycle-share-pdf')).toBeNull();
});

test('pains in the alarm colour, no program title, photos only with both check-ins', async () => {
  // One pain is enough to turn the section to the alarm colour, which depends on the report's list
  // and not on the words shown.
  const id = finished({ ...REPORT, pains: [{ area: 'knee', n: 2, max: 5 }] });
  open(id);
  const pain = await screen.findByText('Knee: 2 times, worst 5/10');
  expect(pain).toHaveStyle({ color: colors.crimsonHi });
  expect(screen.queryByTestId('cycle-with-photos')).toBeNull();
  expect(screen.queryByTestId('cycle-next-version')).toBeNull();
  expect(screen.getByTestId('cycle-head')).toHaveTextContent('Mar 2, 2026 to Mar 30, 2026 · 4 weeks', { exact: false });
});

test('the plain pain line is not in the alarm colour; the photo switch comes with both check-ins', async () => {
  open(finished(REPORT, true));
  // The pain section is there even without pains, holding this one plain line; that is why the
  // screen also looks at the length of the list.
  expect(await screen.findByText('No pain reported.')).toHaveStyle({ color: colors.chalk });
  // Calls the switch's change handler directly with the new value, as a press alone doesn't carry
  // one.
  fireEvent(screen.getByTestId('cycle-with-photos'), 'valueChange', true);
  await act(async () => {
    fireEvent.press(screen.getByTestId('cycle-share-pdf'));
  });
  expect(shareRequests()).toHaveLength(1);
  expect(printedPages()).toHaveLength(1);
});

test('sends the text, and says so when the sheet fails', async () => {
  open(finished());
  await act(async () => {
    fireEvent.press(await screen.findByTestId('cycle-share-text'));
  });
  // Without a program the dates come right after the heading and a blank line, with no empty title
  // between them.
  expect(sharedTexts()[0].startsWith('Cycle report\n\nMar 2, 2026')).toBe(true);
  // Makes the share sheet fail from here on, so the rejected promise has to end as an alert and
  // not as an unhandled error.
  setShareOutcome(new Error('sheet'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('cycle-share-pdf'));
  });
  expect(alerts()).toEqual(['Something went wrong']);
});

test.each([
  ['no server: the missing key', () => {}, "The AI key isn't set in this version."],
  [
    'AI switched off: the off note',
    () => {
      // The address has to be set, or the case would stop at the missing key and never reach the
      // switch in settings.
      process.env.EXPO_PUBLIC_API_URL = 'https://api.example.test';
      kvSet(KV.aiOff, true);
    },
    'AI features are off. Turn them on in Settings → AI.',
  ],
  [
    'the day’s answers used up: the cap',
    () => {
      process.env.EXPO_PUBLIC_API_URL = 'https://api.example.test';
      // Counts up to the cap, so nothing is left of the day's messages, while the AI itself is
      // available.
      for (let i = 0; i < COACH_DAILY_CAP; i++) countCoachMessage();
    },
    "Today's message limit is reached. See you tomorrow.",
  ],
])('the summary button, %s, and nothing sent', async (_name, arrange, text) => {
  const id = finished();
  // Arranged before the screen opens, though the button checks again at each press.
  arrange();
  open(id);
  await act(async () => {
    fireEvent.press(await screen.findByTestId('cycle-ai-make'));
  });
  expect(alerts()).toEqual([text]);
  expect(summarize).not.toHaveBeenCalled();
});

test('writes the summary once at a time, stores it and replaces it on the next', async () => {
  process.env.EXPO_PUBLIC_API_URL = 'https://api.example.test';
  const id = finished();
  // Takes over the promise's resolve when the summary is asked for, so the test decides when the
  // writing ends and can look at the busy button first.
  let answer: (text: string) => void = () => {};
  summarize.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  open(id);
  expect(await screen.findByText('Written from these numbers only; photos are never sent to the AI.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('cycle-ai-make'));
  expect(screen.getByTestId('cycle-ai-make')).toBeDisabled();
  expect(screen.getByText('Writing…')).toBeTruthy();
  // The second press falls in the middle of the first request and must not start another.
  fireEvent.press(screen.getByTestId('cycle-ai-make'));
  expect(summarize).toHaveBeenCalledTimes(1);
  // What is sent is the report's own text; the heading of the summary section must not be part of
  // it.
  expect(summarize.mock.calls[0][0]).not.toContain('AI summary for the coach');
  await act(async () => answer('Steady month.'));
  expect(screen.getByTestId('cycle-summary')).toHaveTextContent('Steady month.');
  expect(screen.getByTestId('report-link')).toBeTruthy();
  expect(getCycle(id)?.ai_summary).toBe('Steady month.');
  // Fails the next request only. The earlier summary has to survive it, and the button has to come
  // back for another try.
  summarize.mockRejectedValueOnce(new AiError('quota'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('cycle-ai-make'));
  });
  expect(alerts()).toHaveLength(1);
  expect(getCycle(id)?.ai_summary).toBe('Steady month.');
  expect(screen.getByTestId('cycle-ai-make')).toBeEnabled();
});

test('back from the next version’s editor it reads nothing, and shows the program renamed meanwhile', async () => {
  const programId = createProgram({
    title: 'Base',
    source: 'manual',
    days: [{ label_fa: 'A', lines: [planLine('ex_squat_barbell')] }],
  });
  // This cycle has a program, which gives the head its title and the page its button to the next
  // version.
  const c = startCycle(programId, 4, REPORT.startIso);
  finishCycle(c.id, createCheckin({ kind: 'end' }, REPORT.endIso).id, REPORT, REPORT.endIso);
  // The Stack keeps the report mounted under the editor; that is what makes going back without a
  // single read possible.
  renderRouter(
    { _layout: () => <Stack />, 'cycle/[id]': CycleRoute, editor: RouteProbe },
    { initialUrl: `/cycle/${c.id}` },
  );
  expect(await screen.findByTestId('cycle-head')).toHaveTextContent('Base', { exact: false });
  fireEvent.press(screen.getByTestId('cycle-next-version'));
  await screen.findByTestId('route');
  // Counting starts once the editor is showing, so the reads of the first opening aren't in it.
  const reads = countReads();
  await act(async () => router.back());
  await screen.findByTestId('cycle-head');
  expect(reads.n).toBe(0);
  reads.stop();

  fireEvent.press(screen.getByTestId('cycle-next-version'));
  await screen.findByTestId('route');
  // Changed while the report lies under the editor. The same way back that read nothing before now
  // has to read again, because the program's table was written to.
  db().run('UPDATE programs SET title = ? WHERE id = ?', 'Base two', programId);
  await act(async () => router.back());
  expect(await screen.findByTestId('cycle-head')).toHaveTextContent('Base two', { exact: false });
});
