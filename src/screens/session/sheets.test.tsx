// The workout's sheets and the hold timer, each drawn alone over a real engine and database:
// what they offer, what a tap on them changes, and what they give back.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { getExercise, resetExerciseCaches } from '@/bank/catalogue';
import { lastPlates } from '@/bank/plates';
import { closeDatabaseForTests } from '@/db/database';
import { sessionNotes, sessionPains } from '@/db/notes';
import { freshDb } from '@/db/test-db';
import { awakeTags } from '@/platform/keep-awake.node';
import { setLang } from '@/texts/lang';
import { setWeightUnit } from '@/texts/units';
import { createEngine, type Engine } from '@/workout/engine';
import { EX, workoutFixture, type WorkoutFixture } from '@/workout/test-workout';
import { AddSheet } from './add-sheet';
import { HoldTimer } from './hold-timer';
import { NoteSheet } from './note-sheet';
import { PlateSheet } from './plate-sheet';
import { PlatePill } from './set-parts';
import { laterCards } from './swap-rules';
import { SwapSheet } from './swap-sheet';

/**
 * Presses the sheets through their test ids and then checks the callbacks, the engine or the
 * database rows. f holds the seeded workout and e the engine running on it; both are rebuilt for
 * each test over a fresh database and a faked clock, so no test sees another's changes. Every test
 * starts in English and kilograms, and one that needs something else switches before it draws.
 */
let f: WorkoutFixture;
let e: Engine;
/**
 * Given these, SafeAreaProvider draws its children at once instead of waiting for a native
 * measurement that doesn't arrive in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const draw = (ui: ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);

beforeEach(() => {
  // Comes first because the fixture moves the clock through jest.setSystemTime, which needs fake
  // timers. The database must likewise exist before the fixture and the engine use it.
  jest.useFakeTimers();
  freshDb();
  resetExerciseCaches();
  setLang('en');
  setWeightUnit('kg');
  f = workoutFixture((ms) => jest.setSystemTime(ms));
  e = createEngine(f.sessionId);
});

afterEach(() => {
  // The engine is released while its database is still open, which is closed only afterwards.
  e.release();
  jest.useRealTimers();
  closeDatabaseForTests();
  setLang('fa');
});

describe('plate sheet', () => {
  test('opens with the plates that fit, totals each change, and remembers the loading it gives back', () => {
    const bench = getExercise(EX.bench)!;
    const done = jest.fn();
    draw(<PlateSheet ex={bench} kg={61} onDone={done} onClose={() => {}} />);
    // 61 kg on two sides: 25 + 5 a side, the 1 kg no plate makes is dropped.
    expect(screen.getByTestId('plate-total').props.children).toBe('60 kg');
    // The total counts plates alone, on both sides: 25 + 5 + 20 is 50 a side, so 100 kg.
    fireEvent.press(screen.getByTestId('plate-add-20'));
    expect(screen.getByTestId('plate-total').props.children).toBe('100 kg');
    // Pressing a plate that is on takes it off: 5 + 20 is left, 25 a side, so 50 kg.
    fireEvent.press(screen.getByTestId('plate-on-25'));
    expect(screen.getByTestId('plate-total').props.children).toBe('50 kg');
    fireEvent.press(screen.getByTestId('plate-done'));
    expect(done).toHaveBeenCalledWith(50);
    // The plates of one side, in the order they were added once the 25 was taken off.
    expect(lastPlates(EX.bench)).toEqual([5, 20]);
    // Removes the first sheet, so the second can know the loading only from what was stored.
    screen.unmount();
    // The same loading comes back for the same weight, in the order it was put on.
    draw(<PlateSheet ex={bench} kg={50} onDone={done} onClose={() => {}} />);
    expect(screen.getByTestId('plate-total').props.children).toBe('50 kg');
    // 25 a side could also be a single 25 plate, so finding 20 and 5 proves the stored loading was
    // used. The sheet lists it in reverse of the stored [5, 20].
    expect(screen.getAllByTestId(/^plate-on-/).map((n) => n.props.testID)).toEqual(['plate-on-20', 'plate-on-5']);
  });

  test('counts pounds and gives back kilograms', () => {
    setWeightUnit('lb');
    const done = jest.fn();
    // With no weight the sheet starts empty, so the total comes from the four taps below alone.
    draw(<PlateSheet ex={getExercise(EX.bench)!} kg={null} onDone={done} onClose={() => {}} />);
    fireEvent.press(screen.getByTestId('plate-add-45'));
    fireEvent.press(screen.getByTestId('plate-add-10'));
    fireEvent.press(screen.getByTestId('plate-add-10'));
    fireEvent.press(screen.getByTestId('plate-add-2.5'));
    // 45 + 10 + 10 + 2.5 is 67.5 a side, so 135 lb.
    expect(screen.getByTestId('plate-total').props.children).toBe('135 lb');
    fireEvent.press(screen.getByTestId('plate-done'));
    // 135 × 0.45359237 kg, compared to six places because the conversion is in floating point.
    expect(done.mock.calls[0][0]).toBeCloseTo(61.23496995, 6);
  });
});

describe('plate pill', () => {
  // [language, exercise, typed kg, the pill's text]: the side comes first, "about" before the plates
  test.each([
    ['en', EX.bench, 61, 'Each side: About 25 + 5'],
    ['fa', EX.bench, 61, 'هر طرف: حدوداً ۲۵ + ۵'],
    ['en', EX.bench, 60, 'Each side: 25 + 5'],
    ['fa', EX.bench, 60, 'هر طرف: ۲۵ + ۵'],
    ['en', 'ex_landmine_press', 61, 'On the bar: About 2×25 + 10'],
    ['fa', 'ex_landmine_press', 61, 'روی میله: حدوداً ۲×۲۵ + ۱۰'],
  ])('%s, %s at %d kg: %s', (language, id, kg, text) => {
    // The bench splits 61 kg over two sides, 25 + 5 on each. The landmine press loads one end, so
    // 2×25 + 10 makes 60. Both leave 1 kg over, hence the "about".
    setLang(language as 'en' | 'fa');
    draw(<PlatePill ex={getExercise(id)!} kg={kg} onPress={() => {}} />);
    // Only contained, because the spoken label starts with a prefix of its own.
    expect(screen.getByTestId('plate-pill').props.accessibilityLabel).toContain(text);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('swap sheet', () => {
  test('lists the later cards in their offered order, and a tap does that card now', () => {
    const close = jest.fn();
    draw(<SwapSheet api={e} at={1} onClose={close} />);
    const listed = screen.getAllByTestId(/^swap-to-/).map((n) => n.props.testID.replace('swap-to-', ''));
    // The expected order is taken from laterCards itself, so this checks that the sheet keeps that
    // order, not the rule behind it.
    expect(listed).toEqual(laterCards(e, 1).map((c) => c.unit.key));
    fireEvent.press(screen.getByTestId(`swap-to-${listed[listed.length - 1]}`));
    expect(close).toHaveBeenCalled();
    // The chosen card now stands at the position the sheet was opened for.
    expect(e.units[1].key).toBe(listed[listed.length - 1]);
    // No onAdd was passed, so the add button must be absent. The sheet is still drawn here, since
    // close is a mock.
    expect(screen.queryByTestId('swap-add')).toBeNull();
  });

  test('puts a similar exercise in for today and reports the new card', () => {
    const added = jest.fn();
    draw(<SwapSheet api={e} at={0} onClose={() => {}} onAdded={added} />);
    const first = screen.getAllByTestId(/^sub-/)[0];
    fireEvent.press(first);
    // The first substitute offered may belong to either exercise of the card, so either one being
    // struck passes.
    expect(e.isStruck(f.A) || e.isStruck(f.B)).toBe(true);
    // The key handed to onAdded is the id under which the engine keeps the added exercise.
    expect(e.state.added?.[0]?.id).toBe(added.mock.calls[0][0]);
  });
});

describe('add-exercise sheet', () => {
  test.each([
    ['English, by a Latin query', 'en', 'face pull', 'ex_face_pull'],
    ['Persian, by a Persian query', 'fa', 'فیس پول', 'ex_face_pull'],
  ])('finds exercises by name in %s and adds the one tapped at the end', (_n, lang, query, id) => {
    setLang(lang as 'en' | 'fa');
    const added = jest.fn();
    draw(<AddSheet api={e} at="end" onClose={() => {}} onAdded={added} />);
    expect(screen.getAllByTestId(/^add-ex_/).length).toBeGreaterThan(0); // suggestions while empty
    fireEvent.changeText(screen.getByTestId('add-search'), query);
    fireEvent.press(screen.getByTestId(`add-${id}`));
    expect(e.units[e.units.length - 1].items[0].exercise_id).toBe(id);
    expect(added).toHaveBeenCalledWith(e.units[e.units.length - 1].key);
  });
});

describe('note sheet', () => {
  test('adds quick phrases after the text and saves a note about the first exercise offered', () => {
    const saved = jest.fn();
    draw(
      <NoteSheet
        sessionId={f.sessionId}
        exercises={[{ id: EX.bench, name: 'Bench' }]}
        onClose={() => {}}
        onSaved={saved}
      />,
    );
    fireEvent.changeText(screen.getByTestId('note-text'), '   ');
    // Spaces alone count as no text.
    expect(screen.getByTestId('note-save').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('note-text'), 'left shoulder ');
    fireEvent.press(screen.getByText('+ It hurt'));
    // The trailing space is trimmed before the phrase is joined with a comma.
    expect(screen.getByTestId('note-text').props.value).toBe('left shoulder, It hurt');
    fireEvent.press(screen.getByTestId('note-save'));
    expect(saved).toHaveBeenCalled();
    // No exercise was picked, yet the note is filed under the bench, the first one offered.
    expect(sessionNotes(f.sessionId).map((n) => [n.kind, n.exercise_id, n.text])).toEqual([
      ['exercise', EX.bench, 'left shoulder, It hurt'],
    ]);
  });

  test('shows the shared text cut to 300 on the pain tab and saves only with an area and a level', () => {
    const saved = jest.fn();
    draw(<NoteSheet sessionId={f.sessionId} exercises={[]} startWith="session" onClose={() => {}} onSaved={saved} />);
    fireEvent.changeText(screen.getByTestId('note-text'), 'x'.repeat(420));
    fireEvent.press(screen.getByText('Report pain'));
    expect(screen.getByTestId('pain-text').props.value).toHaveLength(300);
    // The text alone isn't enough to save; the area and level are still missing.
    expect(screen.getByTestId('pain-save').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByText('Shoulder'));
    fireEvent.press(screen.getByText('7'));
    fireEvent.press(screen.getByTestId('pain-save'));
    // With no exercises offered, the pain is stored without one.
    expect(sessionPains(f.sessionId).map((p) => [p.area, p.level, p.note.length, p.exercise_id])).toEqual([
      ['shoulder', 7, 300, null],
    ]);
  });
});

describe('hold timer', () => {
  test('times both sides of a one-sided hold and gives the shorter, keeping the screen awake meanwhile', async () => {
    const done = jest.fn();
    draw(<HoldTimer name="Side plank" goal={30} sides="side" onDone={done} onCancel={() => {}} />);
    expect(awakeTags()).toEqual(['torka-hold']);
    // Moves the clock on and then presses; the async act lets pending promises settle in between.
    const tap = async (ms: number) => {
      await act(async () => jest.advanceTimersByTime(ms));
      fireEvent.press(screen.getByTestId('hold-timer'));
    };
    // The first 3 s are the lead-in and don't count, and 40.5 s is rounded down. The count runs on
    // past the goal of 30.
    await tap(3_000 + 40_500); // first side: 40 s
    await tap(300); // too soon after the switch: ignored
    // The ignored 300 ms and these 2,700 ms make up the second lead-in of 3 s, leaving 35.2 s of
    // hold.
    await tap(2_700 + 35_200); // second side: 35 s
    await act(async () => jest.advanceTimersByTime(200));
    expect(done).toHaveBeenCalledWith(35);
    screen.unmount();
    // The screen is let go once the timer is gone.
    expect(awakeTags()).toEqual([]);
  });
});
