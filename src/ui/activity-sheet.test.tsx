/*
 * Drives the activity setup sheet as a user would: each test opens it for a phase, a day focus and
 * perhaps an existing plan, then presses or types and reads the checked choices, the save button
 * and the recorded callbacks. Rerendering the same tree with other inputs shows when the sheet
 * keeps its draft and when it starts over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ActivityPlan, ActivityPhase, DayFocus } from '@/logic/activities';
import { setLang } from '@/texts/lang';
import { ActivitySetupSheet } from './activity-sheet';

/**
 * Given up front because the provider otherwise waits for a native measurement before it draws its
 * children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// The tests look for English labels, so the language must be set before the sheet is drawn.
beforeEach(() => setLang('en'));
afterEach(() => setLang('fa'));

/**
 * The arrays record each save and close, so a test can also prove that nothing was called.
 * Rerender reuses the same callbacks and the same tree, so the sheet keeps its state unless it
 * resets it itself.
 */
function open(phase: ActivityPhase | null, focus: DayFocus, initial: ActivityPlan | null = null) {
  const saved: ActivityPlan[] = [];
  const closed: number[] = [];
  const props = { onSave: (p: ActivityPlan) => saved.push(p), onClose: () => closed.push(1) };
  const sheet = (p: ActivityPhase | null, f: DayFocus, i: ActivityPlan | null) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ActivitySetupSheet phase={p} focus={f} initial={i} {...props} />
    </SafeAreaProvider>
  );
  const view = render(sheet(phase, focus, initial));
  const rerender = (p: ActivityPhase | null, f: DayFocus, i: ActivityPlan | null) => view.rerender(sheet(p, f, i));
  return { saved, closed, rerender };
}

const chosen = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
/**
 * This is the button itself: its text sums up the current draft, and its accessibility state tells
 * whether saving is disabled. It is looked up afresh on each call.
 */
const saveLabel = () => screen.getByTestId('activity-save');
const plan = (more: Partial<ActivityPlan>): ActivityPlan => ({
  enabled: true,
  kind: 'bike',
  name: '',
  minutes: 10,
  confirmed: true,
  source: 'user',
  ...more,
});

// The label is also the source of the expected plan: "Jump rope · 5 min" is split into the name
// "Jump rope" and the number 5. Saving without touching anything must store the recommendation as
// confirmed by the user.
test.each<[string, ActivityPhase, DayFocus, string, string]>([
  ['lower-body warm-up', 'warmup', 'lower', 'bike', 'Stationary bike · 10 min'],
  ['upper-body warm-up', 'warmup', 'upper', 'rope', 'Jump rope · 5 min'],
  ['full-body warm-up', 'warmup', 'full', 'elliptical', 'Elliptical · 10 min'],
  ['cool-down', 'cooldown', 'lower', 'stretch', 'Static stretching · 10 min'],
])('a %s without a plan starts on the recommended activity', (_name, phase, focus, kind, label) => {
  const { saved } = open(phase, focus);
  expect(chosen(`activity-${kind}`)).toBe(true);
  expect(screen.getAllByText("Torka's pick")).toHaveLength(1);
  expect(saveLabel()).toHaveTextContent(label);
  fireEvent.press(saveLabel());
  expect(saved).toEqual([
    {
      enabled: true,
      kind,
      name: label.split(' · ')[0],
      minutes: Number(label.match(/\d+/)![0]),
      confirmed: true,
      source: 'user',
    },
  ]);
});

test('a plan that was turned off opens on the recommended activity, not its old one', () => {
  // Neither the rower nor its 15 minutes may come back; an upper-body warm-up starts on rope with
  // 5.
  open('warmup', 'upper', plan({ enabled: false, kind: 'rower', minutes: 15 }));
  expect(chosen('activity-rope')).toBe(true);
  expect(chosen('activity-rower')).toBe(false);
  expect(chosen('activity-min-5')).toBe(true);
});

test('an own activity: typed whole, the kind follows the field, and clearing it keeps the minutes', () => {
  const { saved } = open('warmup', 'lower', plan({ kind: 'custom', name: 'Bag work', minutes: 15 }));
  const field = screen.getByTestId('activity-custom');
  expect(field.props.value).toBe('Bag work');
  expect(chosen('activity-bike')).toBe(false);
  fireEvent.changeText(field, 'Shadow boxing, light');
  expect(screen.getByTestId('activity-custom').props.value).toBe('Shadow boxing, light');
  expect(saveLabel()).toHaveTextContent('Shadow boxing, light · 15 min');
  // Blanks alone count as an empty field, so the choice returns to the bike. The 15 minutes stay,
  // although the bike's own recommendation is 10.
  fireEvent.changeText(screen.getByTestId('activity-custom'), '   ');
  expect(chosen('activity-bike')).toBe(true);
  expect(saveLabel()).toHaveTextContent('Stationary bike · 15 min');
  // The spaces around the name must be gone in the saved plan.
  fireEvent.changeText(screen.getByTestId('activity-custom'), ' Bag work ');
  fireEvent.press(saveLabel());
  expect(saved[0]).toMatchObject({ kind: 'custom', name: 'Bag work', minutes: 15, enabled: true });
});

test('typed minutes win over the chips, in either script; 0 disables saving but "none" still saves', () => {
  const { saved } = open('cooldown', 'full');
  // Persian digits are read as 12, and since that number is typed, the chip for the recommended 10
  // no longer holds.
  fireEvent.changeText(screen.getByTestId('activity-minutes'), '۱۲');
  expect(chosen('activity-min-10')).toBe(false);
  expect(saveLabel()).toHaveTextContent('Static stretching · 12 min');
  fireEvent.changeText(screen.getByTestId('activity-minutes'), '0');
  expect(saveLabel().props.accessibilityState.disabled).toBe(true);
  // A press on the disabled button must not reach onSave.
  fireEvent.press(saveLabel());
  expect(saved).toEqual([]);
  // Declining the activity does not need valid minutes: it saves a plan that is turned off, still
  // with the chosen kind and name, and with the 0 typed before.
  fireEvent.press(screen.getByTestId('activity-none'));
  expect(saved).toEqual([
    { enabled: false, kind: 'stretch', name: 'Static stretching', minutes: 0, confirmed: true, source: 'user' },
  ]);
  // A chip clears what was typed.
  fireEvent.press(screen.getByTestId('activity-min-20'));
  expect(screen.getByTestId('activity-minutes').props.value).toBe('');
  expect(saveLabel()).toHaveTextContent('Static stretching · 20 min');
});

test('more minutes than a workout holds are refused', () => {
  open('warmup', 'full');
  fireEvent.changeText(screen.getByTestId('activity-minutes'), '500');
  expect(saveLabel().props.accessibilityState.disabled).toBe(true);
});

test('another phase or another plan starts fresh; a redraw with the same inputs keeps what was typed', () => {
  const { rerender } = open('warmup', 'lower');
  fireEvent.press(screen.getByTestId('activity-rower'));
  fireEvent.changeText(screen.getByTestId('activity-minutes'), '7');
  // The inputs have the same values as before, so the rower and the typed 7 must survive.
  rerender('warmup', 'lower', null);
  expect(chosen('activity-rower')).toBe(true);
  expect(screen.getByTestId('activity-minutes').props.value).toBe('7');
  // A new phase drops both the choice and the typed minutes; the step after it keeps the phase and
  // changes only the plan.
  rerender('cooldown', 'lower', null);
  expect(chosen('activity-stretch')).toBe(true);
  expect(screen.getByTestId('activity-minutes').props.value).toBe('');
  rerender('cooldown', 'lower', plan({ kind: 'walk', minutes: 5 }));
  expect(chosen('activity-walk')).toBe(true);
});

test('a plan read from the program sheet shows its tag until it is confirmed', () => {
  const paper = plan({ kind: 'treadmill_walk', minutes: 8, confirmed: false, source: 'paper' });
  const { rerender } = open('warmup', 'full', paper);
  // The two patterns pin the start and the end of the tag, leaving what stands between them open.
  expect(screen.getByTestId('activity-from-paper')).toHaveTextContent(/^from the program/);
  expect(screen.getByTestId('activity-from-paper')).toHaveTextContent(/Treadmill, brisk walk · 8 min$/);
  expect(chosen('activity-treadmill_walk')).toBe(true);
  // Only the confirmation differs from the plan before, so the tag must depend on it and not on
  // the source alone.
  rerender('warmup', 'full', { ...paper, confirmed: true });
  expect(screen.queryByTestId('activity-from-paper')).toBeNull();
});

test('shows nothing without a phase, and the dimmed area closes it', () => {
  const { closed, rerender } = open(null, 'full');
  expect(screen.queryByTestId('activity-sheet')).toBeNull();
  // The sheet was mounted without a phase; giving it one must open it in place.
  rerender('warmup', 'full', null);
  fireEvent.press(screen.getByTestId('activity-sheet-backdrop'));
  // A single entry means that one press closes once.
  expect(closed).toEqual([1]);
});
