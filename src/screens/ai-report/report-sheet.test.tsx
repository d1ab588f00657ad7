/*
 * Checks the report sheet and the link that opens it by pressing what the user sees, with only the
 * sending function replaced. Each test sets what the send returns, or holds it open, and then
 * looks at the button, the arguments sent, the close callback and the open alerts. Setup and
 * cleanup give every test English texts, a new data folder and no alert left over from the one
 * before.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ReportLink } from './report-link';
import { ReportSheet } from './report-sheet';
import { closeDatabaseForTests, db } from '@/db/database';
import { closeAlert, openAlerts } from '@/platform/alert';
import { sendAiReport } from '@/server/report';
import { enAi } from '@/texts/en/ai';
import { setLang } from '@/texts/lang';

// Jest moves this call above the imports, so the sheet gets the fake too. The rest of the module
// stays real, because the sheet draws its reasons from REPORT_REASONS.
jest.mock('@/server/report', () => ({ ...jest.requireActual('@/server/report'), sendAiReport: jest.fn() }));
const send = sendAiReport as jest.MockedFunction<typeof sendAiReport>;

beforeEach(() => {
  setLang('en');
  process.env.TORKA_DATA_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-ui-'));
  db();
  // Clears the calls and also the return value set by the test before, so call counts start at
  // zero.
  send.mockReset();
});
afterEach(() => {
  for (const a of [...openAlerts()]) closeAlert(a);
  closeDatabaseForTests();
  setLang('fa');
});

/**
 * Fixed measures let the safe area provider draw its children at once; in a test no native side
 * reports them.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const show = (ui: ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

const sendButton = () => screen.getByTestId('report-send');
/**
 * Compares with true, so a button without any disabled state counts as enabled.
 */
const disabled = () => sendButton().props.accessibilityState?.disabled === true;

/**
 * Opens the sheet directly, without the link, and returns the close callback so that a test can
 * count its calls. The callback does not hide the sheet, as visible stays true.
 */
function sheet(onClose = jest.fn()) {
  show(<ReportSheet visible feature="coach" question="Can I squat daily?" answer="Yes, heavy." onClose={onClose} />);
  return onClose;
}

test('the send button waits for a reason; a note alone does not enable it', () => {
  sheet();
  expect(screen.getByText(enAi.rp_title)).toBeTruthy();
  expect(disabled()).toBe(true);
  fireEvent.changeText(screen.getByTestId('report-note'), 'It hurt my knee');
  expect(disabled()).toBe(true);
  fireEvent.press(screen.getByText(enAi.rp_wrong));
  expect(disabled()).toBe(false);
});

// Both outcomes must send the same report and close once; only "sent" may thank the user, since
// "mail" means the report has not reached the server.
test.each<['sent' | 'mail', boolean]>([
  ['sent', true],
  ['mail', false],
])(
  'sends the chosen reason and the whole note, closes, and thanks only after "%s" when it reached the server',
  async (outcome, thanks) => {
    send.mockResolvedValue(outcome);
    const onClose = sheet();
    fireEvent.press(screen.getByText(enAi.rp_harmful));
    fireEvent.changeText(screen.getByTestId('report-note'), 'It told me to skip the warm-up entirely.');
    await act(async () => fireEvent.press(sendButton()));
    expect(send).toHaveBeenCalledWith({
      feature: 'coach',
      reason: 'harmful',
      question: 'Can I squat daily?',
      answer: 'Yes, heavy.',
      note: 'It told me to skip the warm-up entirely.',
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    // Compares the whole list, so an unexpected extra alert fails the test as well.
    expect(openAlerts().map((a) => a.body)).toEqual(thanks ? [enAi.rp_thanks] : []);
  },
);

test('sends once while a report is under way', async () => {
  let finish: (v: 'sent') => void = () => {};
  // The promise stays open until finish is called, which holds the sheet in its sending state for
  // the second press.
  send.mockReturnValue(new Promise((r) => (finish = r)));
  sheet();
  fireEvent.press(screen.getByText(enAi.rp_other));
  fireEvent.press(sendButton());
  expect(disabled()).toBe(true);
  fireEvent.press(sendButton());
  // Ends the send inside act, so the state changes that follow it are done before the count is
  // checked.
  await act(async () => finish('sent'));
  expect(send).toHaveBeenCalledTimes(1);
});

test('a report link opens its sheet, and closing it forgets the reason and the note', () => {
  show(<ReportLink feature="cycle_summary" answer="Good cycle." />);
  expect(screen.queryByTestId('report-sheet')).toBeNull();
  fireEvent.press(screen.getByText(enAi.rp_link));
  fireEvent.press(screen.getByText(enAi.rp_offensive));
  fireEvent.changeText(screen.getByTestId('report-note'), 'Rude');
  // Closes by the backdrop and not by the send, to show that the clearing does not depend on a
  // report having gone out.
  fireEvent.press(screen.getByTestId('report-sheet-backdrop'));
  expect(screen.queryByTestId('report-sheet')).toBeNull();
  fireEvent.press(screen.getByText(enAi.rp_link));
  expect(screen.getByTestId('report-note').props.value).toBe('');
  expect(disabled()).toBe(true);
});
