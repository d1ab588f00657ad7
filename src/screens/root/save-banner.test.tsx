// The note of a failing save: shown while the browser refuses to store, and said aloud once as
// each failure begins, not at every failed retry.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setLang } from '@/texts/lang';
import { SaveBanner } from './save-banner';

/**
 * The handler the banner subscribes with, kept so the test can send save states itself. It is null
 * before mounting and again after unsubscribing.
 */
let report: ((s: 'ok' | 'failing') => void) | null = null;
jest.mock('@/platform/sqlite', () => ({
  ...jest.requireActual('@/platform/sqlite'),
  onSaveState: (fn: (s: 'ok' | 'failing') => void) => {
    report = fn;
    return () => (report = null);
  },
}));

test('a failing save shows its note and is said once per failure, urgently', () => {
  setLang('en');
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockImplementation(() => {});
  // Drops calls recorded earlier, so the count below belongs to this test alone.
  said.mockClear();
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SaveBanner />
    </SafeAreaProvider>,
  );
  expect(screen.queryByTestId('save-failed')).toBeNull();
  // The first and the last of the four states each begin a failure, the second is a retry and the
  // third ends the first failure, so two announcements are due. Each state has its own act, so the
  // banner settles between them.
  for (const s of ['failing', 'failing', 'ok', 'failing'] as const) act(() => report?.(s));
  expect(screen.getByTestId('save-failed')).toBeTruthy();
  // Only the first 28 characters are compared, and queue false is the form an urgent announcement
  // takes.
  expect(said.mock.calls.map((c) => [c[0].slice(0, 28), c[1]])).toEqual([
    ["Your latest changes aren't s", { queue: false }],
    ["Your latest changes aren't s", { queue: false }],
  ]);
  said.mockRestore();
});
