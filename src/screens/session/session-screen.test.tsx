// The workout screen through its route over a real engine and database: what each answer of a
// logged set leads to, typed entry within the strips' bounds, the undo bar's countdown, the rest
// timer's colours and over-run, finishing with its questions, and the stale check.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import SessionRoute from '@/app/session/[id]';
import SummaryRoute from '@/app/summary/[id]';
import { resetExerciseCaches } from '@/bank/catalogue';
import { closeDatabaseForTests, db } from '@/db/database';
import { getDayPlan, setActivityPlan } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import {
  discardSession,
  getSession,
  logSet,
  parseState,
  saveState,
  sessionActivities,
  sessionLogs,
  type SessionState,
} from '@/db/workouts';
import { openAlerts } from '@/platform/alert';
import { hapticCounts, resetHaptics } from '@/platform/haptics.node';
import { fakeNotifications } from '@/platform/notifications.node';
import { setLang } from '@/texts/lang';
import { setWeightUnit } from '@/texts/units';
import { pickAlertButton } from '@/ui/alert';
import { countReads, RouteProbe } from '@/screens/test-support';
import { PALETTES } from '@/ui/theme';
import { EX, TODAY, workoutFixture, type WorkoutFixture } from '@/workout/test-workout';
import { rowKey } from '@/workout/units';

// Cards and set rows count their drawings, past their own memo.
const drawn: string[] = [];
// The real card is wrapped in a second memo that compares props as usual, so a drawing is noted
// when the parent hands down a changed prop. Redraws caused by state inside the real card are not
// counted.
jest.mock('./exercise-card', () => {
  const actual = jest.requireActual('./exercise-card');
  const { createElement, memo } = jest.requireActual('react');
  return {
    ...actual,
    ExerciseCard: memo((p: { unit: { key: string } }) => {
      drawn.push(`card:${p.unit.key}`);
      return createElement(actual.ExerciseCard, p);
    }),
  };
});
// The real card above still gets this wrapped row when it imports the module, because
// requireActual bypasses the mock for the module it names and not for that module's own imports.
jest.mock('./set-row', () => {
  const actual = jest.requireActual('./set-row');
  const { createElement, memo } = jest.requireActual('react');
  return {
    ...actual,
    SetRow: memo((p: { row: { key: string } }) => {
      drawn.push(`row:${p.row.key}`);
      return createElement(actual.SetRow, p);
    }),
  };
});

/**
 * Set by open(). The helpers below take its ids when called, so they work only once a workout has
 * been opened.
 */
let f: WorkoutFixture;
const k = (pe: string, i: number) => rowKey(pe, i);
/**
 * Both this and the next helper go to the database on each call, so a test sees what was really
 * saved and not what the screen holds in memory.
 */
const logs = () => sessionLogs(f.sessionId);
const stored = () => parseState(getSession(f.sessionId));

const renders: string[] = [];
/**
 * React calls this for each commit that touches the tree inside the Profiler, so the length of the
 * list is the number of times the screen was drawn.
 */
const onRender: ProfilerOnRenderCallback = (id) => renders.push(id);

/**
 * The fixture is made first, so that the before step can use its ids, and the screen is drawn
 * last, so that it opens on whatever that step has stored. The state goes into the session as it
 * is created.
 */
function open(state: SessionState = {}, before?: () => void, bottomInset = 0) {
  f = workoutFixture((ms) => jest.setSystemTime(ms), state);
  before?.();
  return show(bottomInset);
}

/** Draws the fixture's open workout through its route. */
function show(bottomInset = 0) {
  // Given up front because the provider draws no children until it knows the insets, and no native
  // side measures them in a test.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
  };
  // A small in-memory app: the two real screens, a probe in place of the exercise page, and an
  // empty Home, which gives the discarded workout somewhere to go.
  return renderRouter(
    {
      'session/[id]': () => (
        <SafeAreaProvider initialMetrics={metrics}>
          <Profiler id="screen" onRender={onRender}>
            <SessionRoute />
          </Profiler>
        </SafeAreaProvider>
      ),
      _layout: () => <Stack />,
      'summary/[id]': SummaryRoute,
      'exercise/[id]': RouteProbe,
      index: () => null,
    },
    { initialUrl: `/session/${f.sessionId}` },
  );
}

const alert = () => openAlerts()[0];
/**
 * Picks a button of the first open alert by its visible text. When there is no such button the
 * error lists the ones on offer, which tells a changed wording from an alert that never came.
 */
function press(text: string) {
  const req = alert();
  const b = req?.buttons.find((x) => x.text === text);
  if (!req || !b) throw new Error(`no button "${text}" in ${JSON.stringify(req?.buttons.map((x) => x.text))}`);
  act(() => pickAlertButton(req, b));
}
async function typeAndConfirm(value: string) {
  fireEvent.changeText(screen.getByTestId('number-modal-input'), value);
  // The async act lets the promises behind the confirmed number settle, so the log can be checked
  // right after.
  await act(async () => fireEvent.press(screen.getByTestId('number-modal-confirm')));
}
/**
 * Builds one row's typed values. Fields not given are an explicit null, meaning left blank, which
 * is what makes the screen ask for the number.
 */
const pending = (key: string, v: Partial<{ weight: number | null; reps: number | null; seconds: number | null }>) => ({
  [key]: { weight: null, reps: null, seconds: null, warmup: false, drop: false, ...v },
});
const colorOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

// Fake timers come first, since the fixture's jest.setSystemTime needs them. Alerts are kept
// outside the database and outlive a test, so any left open are dismissed here one by one;
// otherwise alert() would return an old one.
beforeEach(() => {
  jest.useFakeTimers();
  freshDb();
  resetExerciseCaches();
  resetHaptics();
  fakeNotifications.reset();
  fakeNotifications.setPermission({ granted: true, canAskAgain: true });
  setLang('en');
  setWeightUnit('kg');
  renders.length = 0;
  while (openAlerts().length) act(() => pickAlertButton(openAlerts()[0], null));
});

afterEach(() => {
  jest.useRealTimers();
  closeDatabaseForTests();
  setLang('fa');
});

describe('logging a set', () => {
  // Bench and row share a card. Logging A1 turns its editor into a finished row and opens the
  // editor of B1.
  test('one tap logs the proposal, and the superset moves to its partner', async () => {
    open();
    await act(async () => fireEvent.press(screen.getByTestId(`log-${k(f.A, 1)}`)));
    expect(logs()).toHaveLength(1);
    expect(screen.getByTestId(`row-${k(f.A, 1)}`)).toBeTruthy();
    expect(screen.getByTestId(`editor-${k(f.B, 1)}`)).toBeTruthy();
    // The round is not done until the partner is logged: no rest yet.
    expect(screen.queryByTestId('rest-panel')).toBeNull();
  });

  /** Opens the workout with typed values already on a row, as the strips would have left them. */
  const openTyped = (line: 'A' | 'P', values: Parameters<typeof pending>[1]) =>
    open({}, () => saveState(f.sessionId, { pending: pending(k(f[line], 1), values) }));

  // Each case leaves blank one number its set needs: the tap logs nothing and opens the number box
  // titled for that field, and confirming the box finishes the same log without a second tap.
  test.each([
    ['a weighted set without weight asks for the weight, then logs it', 'A', { reps: 10 }, 'Weight (kg)', '62.5'],
    ['a timed set without seconds asks for the seconds, then logs it', 'P', {}, 'Seconds', '40'],
    ['a set without reps asks for the reps, then logs it', 'A', { weight: 60 }, 'Reps', '9'],
  ] as const)('%s', async (_n, line, values, title, typed) => {
    openTyped(line, values);
    const row = k(f[line], 1);
    await act(async () => fireEvent.press(screen.getByTestId(`log-${row}`)));
    expect(logs()).toHaveLength(0);
    expect(screen.getByTestId('number-modal-input').props.accessibilityLabel).toBe(title);
    await typeAndConfirm(typed);
    expect(logs()).toHaveLength(1);
  });

  test('an implausible weight asks first, and “yes” logs it as it stands', async () => {
    openTyped('A', { weight: 200, reps: 10 });
    await act(async () => fireEvent.press(screen.getByTestId(`log-${k(f.A, 1)}`)));
    expect(logs()).toHaveLength(0);
    // The alert has a way out and two answers. The third button keeps the 200 kg as typed, and the
    // log must hold exactly that weight.
    expect(alert()?.buttons.map((b) => b.style ?? 'default')).toEqual(['cancel', 'default', 'default']);
    press(alert()!.buttons[2].text);
    expect(logs().map((l) => l.weight_kg)).toEqual([200]);
  });

  test('a typed number outside the strip is refused with its range and not logged', async () => {
    open();
    // The strip's middle opens the typed entry (a screen reader's activation does the same).
    fireEvent(screen.getByTestId(`reps-${k(f.A, 1)}`), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    // 101 is the first whole number past the strip's top of 100, so it tests the bound itself. The
    // refused value must reach neither the stored typed values nor the log.
    await typeAndConfirm('101');
    expect(alert()?.body).toBe('Type a number from 1 to 100.');
    press('OK');
    expect(stored().pending?.[k(f.A, 1)]?.reps).not.toBe(101);
    expect(logs()).toHaveLength(0);
  });
});

describe('a workout discarded on another screen', () => {
  test('a tap that finds it gone logs nothing, says so once and goes Home', async () => {
    const app = open();
    // Discarded after the screen was drawn, so the screen still shows the card and learns of the
    // loss only from the tap. The whole list of alerts is compared, which also proves there is
    // just one.
    discardSession(f.sessionId);
    await act(async () => fireEvent.press(screen.getByTestId(`log-${k(f.A, 1)}`)));
    expect(logs()).toHaveLength(0);
    expect(openAlerts().map((a) => a.body)).toEqual([
      'This workout was discarded on another screen, so nothing more was logged.',
    ]);
    press('OK');
    expect(app.getPathname()).toBe('/');
  });
});

describe('after a set', () => {
  // The clock over the 60 s rest: after 50 s there are 10 left, which already counts as the last
  // ten. After 61 s it is 1 s over and has buzzed once. After 68 s it is 8 s over, past the 6 s
  // limit, so the panel is gone, the stored end is cleared and no second buzz has come.
  test('a completed round starts the rest: brand text in its last ten seconds, one buzz, and it ends itself 6 s over', async () => {
    open();
    await act(async () => fireEvent.press(screen.getByTestId(`log-${k(f.A, 1)}`)));
    await act(async () => fireEvent.press(screen.getByTestId(`log-${k(f.B, 1)}`)));
    expect(screen.getByTestId('rest-panel')).toBeTruthy();
    // The superset rests as its last line says: 60 s.
    expect(screen.getByTestId('rest-time').props.children).toBe('1:00');
    expect(colorOf('rest-time')).toBe(PALETTES.light.chalk);
    await act(async () => jest.advanceTimersByTime(50_000));
    expect(screen.getByTestId('rest-time').props.children).toBe('0:10');
    expect(colorOf('rest-time')).toBe(PALETTES.light.brandText);
    expect(hapticCounts().buzzes).toBe(0);
    await act(async () => jest.advanceTimersByTime(11_000));
    expect(screen.getByTestId('rest-time').props.children).toBe('−0:01');
    expect(hapticCounts().buzzes).toBe(1);
    await act(async () => jest.advanceTimersByTime(7_000));
    expect(screen.queryByTestId('rest-panel')).toBeNull();
    expect(stored().restEndAt).toBeUndefined();
    expect(hapticCounts().buzzes).toBe(1);
  });

  // The seconds left are rounded up: after 4.8 s the remaining 0.2 s still reads 1, so the bar
  // disappears without ever showing 0.
  test('a deleted set is offered back for 5 s, counting 5 to 1 and never 0', async () => {
    open();
    await act(async () => fireEvent.press(screen.getByTestId(`log-${k(f.A, 1)}`)));
    fireEvent.press(screen.getByTestId(`row-${k(f.A, 1)}`));
    await act(async () => fireEvent.press(screen.getByTestId(`clear-${k(f.A, 1)}`)));
    expect(logs()).toHaveLength(0);
    // The digits are hidden from screen readers, so the query has to ask for hidden elements too.
    const shown = () =>
      within(screen.getByTestId('undo-bar')).getByTestId('undo-seconds', { includeHiddenElements: true }).props
        .children;
    expect(shown()).toBe('5');
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(shown()).toBe('4');
    await act(async () => jest.advanceTimersByTime(3_800));
    expect(shown()).toBe('1');
    await act(async () => fireEvent.press(screen.getByTestId('undo')));
    expect(logs()).toHaveLength(1);
    expect(screen.queryByTestId('undo-bar')).toBeNull();

    // Undo has put the set back as a logged row, so it can be opened and deleted again. This
    // second bar gets its own full 5 s, and once they are over the deletion stands.
    fireEvent.press(screen.getByTestId(`row-${k(f.A, 1)}`));
    await act(async () => fireEvent.press(screen.getByTestId(`clear-${k(f.A, 1)}`)));
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(screen.queryByTestId('undo-bar')).toBeNull();
    expect(logs()).toHaveLength(0);
  });

  // The list is compared whole and in order, so an extra or repeated announcement fails too. The
  // first set says no rest because its round is still open; deleting and restoring B1 does not
  // announce the rest a second time; 61 s then carry the 60 s rest past its end.
  test('what happens is said aloud: the set and its rest, the undo offered and taken, the rest over', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    said.mockClear();
    open();
    await act(async () => fireEvent.press(screen.getByTestId(`log-${k(f.A, 1)}`)));
    await act(async () => fireEvent.press(screen.getByTestId(`log-${k(f.B, 1)}`)));
    fireEvent.press(screen.getByTestId(`row-${k(f.B, 1)}`));
    await act(async () => fireEvent.press(screen.getByTestId(`clear-${k(f.B, 1)}`)));
    await act(async () => fireEvent.press(screen.getByTestId('undo')));
    await act(async () => jest.advanceTimersByTime(61_000));
    expect(said.mock.calls.map((c) => c[0])).toEqual([
      'Set A1 logged',
      'Set B1 logged. Rest 1:00',
      'Set deleted. Undo stays for 5 seconds, and for as long as it has the focus or the pointer.',
      'Undone',
      'Rest is over. Go for the next set',
    ]);
    said.mockRestore();
  });

  // 3 of the 5 seconds pass before the focus arrives, leaving 2. The pointer enters before the
  // focus goes, so there is no gap between the two holds, and the 40 s under them do not count.
  // After both are gone, 1.5 s leave the bar standing with 0.5 s to go, and 0.6 s more end it.
  test('the undo bar waits while it has the focus or the pointer, then counts on from where it stood', async () => {
    open();
    await act(async () => fireEvent.press(screen.getByTestId(`log-${k(f.A, 1)}`)));
    fireEvent.press(screen.getByTestId(`row-${k(f.A, 1)}`));
    await act(async () => fireEvent.press(screen.getByTestId(`clear-${k(f.A, 1)}`)));
    await act(async () => jest.advanceTimersByTime(3_000));
    await act(async () => fireEvent(screen.getByTestId('undo'), 'focus'));
    await act(async () => jest.advanceTimersByTime(20_000));
    await act(async () => fireEvent(screen.getByTestId('undo-bar'), 'pointerEnter'));
    await act(async () => fireEvent(screen.getByTestId('undo'), 'blur'));
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(screen.getByTestId('undo-bar')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('undo-bar'), 'pointerLeave'));
    await act(async () => jest.advanceTimersByTime(1_500));
    expect(screen.getByTestId('undo-bar')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('undo-bar')).toBeNull();
    expect(logs()).toHaveLength(0);
  });

  // With an inset of 34 the expected offset is still 28 and not 62: adding the inset again would
  // lift the pill twice.
  test('the rest pill stands 28 px above the bottom safe area, which the list area already ends on', async () => {
    open({}, undefined, 34);
    await act(async () => fireEvent.press(screen.getByTestId(`log-${k(f.A, 1)}`)));
    await act(async () => fireEvent.press(screen.getByTestId(`log-${k(f.B, 1)}`)));
    fireEvent.press(screen.getByTestId('rest-minimize'));
    // The offset sits on a wrapper and not on the pill, so the loop climbs to the nearest ancestor
    // placed absolutely.
    let placed = screen.getByTestId('rest-pill').parent;
    while (placed && StyleSheet.flatten(placed.props.style)?.position !== 'absolute') placed = placed.parent;
    expect(StyleSheet.flatten(placed?.props.style).bottom).toBe(28);
  });

  test('a changed number redraws its own row and card only', async () => {
    open();
    // Both counters are emptied after opening, so the first drawing of all the cards does not
    // count.
    drawn.length = 0;
    renders.length = 0;
    fireEvent(screen.getByTestId(`weight-${k(f.A, 1)}`), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(renders.length).toBeGreaterThan(0); // the screen did draw again
    // The exact list shows that even the partner's row in the same card stays as it was, as do the
    // other cards. A prop made anew on each drawing, such as an inline function, would break this.
    expect(drawn).toEqual([`card:${f.A}`, `row:${k(f.A, 1)}`]);
    // A changed number is held in memory at first and written 300 ms later, so right after the
    // change the stored state has no typed values yet.
    expect(stored().pending).toBeUndefined(); // still within the soft save
    await act(async () => jest.advanceTimersByTime(300));
    expect(stored().pending?.[k(f.A, 1)]?.weight).toBeGreaterThan(0);
  });
});

describe('finishing', () => {
  /** Two exercises added today with a set each: one in place of the curls, one extra. */
  function withAdded() {
    // Stored before the screen opens: one added line that names the curls it replaces, with the
    // curls struck for today, and one added line that replaces nothing. The two lead to different
    // questions at the end.
    open({}, () => {
      const subId = 'add_sub';
      const extraId = 'add_extra';
      saveState(f.sessionId, {
        added: [
          { id: subId, exercise_id: 'ex_hammer_curl', targets: [], replaces: f.H },
          { id: extraId, exercise_id: 'ex_face_pull', targets: [] },
        ],
        struck: [f.H],
      });
      // Each added line gets a logged set, so both were really trained and the workout is not an
      // empty one.
      for (const [pe, ex] of [
        [subId, 'ex_hammer_curl'],
        [extraId, 'ex_face_pull'],
      ])
        logSet({
          session_id: f.sessionId,
          planned_exercise_id: pe,
          exercise_id: ex,
          set_index: 1,
          type: 'normal',
          reps: 10,
          weight_kg: 10,
          seconds: null,
          is_drop: 0,
        });
    });
  }

  // The steps come one after another: confirm, cool-down, replacement, extras, summary. The empty
  // act calls give the code awaiting an answer time to open the next alert.
  test('asks about the replacement, then once about the extras, and then shows the summary', async () => {
    withAdded();
    fireEvent.press(screen.getByTestId('header-finish'));
    expect(alert()?.heading).toBe('Finish the workout?');
    press('Finish workout');
    // The program has no cool-down yet: it is asked for first; none this time.
    await act(async () => fireEvent.press(screen.getByTestId('activity-none')));
    expect(alert()?.heading).toBe('Do this one from now on?');
    press('Yes, from now on');
    await act(async () => {});
    expect(alert()?.heading).toBe('Add to the program?');
    press('No, just today');
    await act(async () => {});
    expect(openAlerts()).toHaveLength(0);
    expect(getSession(f.sessionId)?.ended_at).not.toBeNull();
    // "Yes" puts the hammer curl in the program where the curls were, and "just today" leaves the
    // face pull out of it, so both answers can be read off the day's plan.
    const plan = getDayPlan(f.dayId).map((l) => l.exercise_id);
    expect(plan).toContain('ex_hammer_curl');
    expect(plan).not.toContain(EX.curl);
    expect(plan).not.toContain('ex_face_pull');
    expect(await screen.findByTestId('summary-screen')).toBeTruthy();
  });

  // With nothing logged the session is removed from the database, not stored as ended, so looking
  // it up gives null.
  test('a workout without any set is discarded', async () => {
    open();
    fireEvent.press(screen.getByTestId('header-finish'));
    press('Finish workout');
    await act(async () => {});
    expect(getSession(f.sessionId)).toBeNull();
  });

  test('offers to finish a workout left open for more than 6 hours, once on opening', async () => {
    open({}, () => {
      logSet({
        session_id: f.sessionId,
        planned_exercise_id: f.A,
        exercise_id: EX.bench,
        set_index: 1,
        type: 'normal',
        reps: 10,
        weight_kg: 60,
        seconds: null,
        is_drop: 0,
      });
      // One millisecond past six hours, set before the screen is drawn, because the check runs on
      // opening. Carrying on must leave the workout without an end time.
      jest.setSystemTime(TODAY + 6 * 3_600_000 + 1);
    });
    expect(alert()?.heading).toBe('This workout is still open');
    press('Carry on');
    expect(getSession(f.sessionId)?.ended_at).toBeNull();
  });
});

describe('the exercise card', () => {
  test('shows last time and today’s step, and splits and joins the superset for today', async () => {
    open();
    // Finds the card anew on each call, as splitting and joining redraw it.
    const card = () => within(screen.getByTestId(`card-${f.A}`));
    // Bench reached every top last time: a step up, said in the advance box.
    expect(card().getByTestId('advance-box')).toBeTruthy();
    // One line for each of the two exercises in the superset.
    expect(card().getAllByText(/^Last time · /).length).toBe(2);
    expect(card().getByText(/^Superset · /)).toBeTruthy();
    await act(async () => fireEvent.press(card().getByTestId('ss-split')));
    // A split is stored under the superset's first line, and the partner then gets a card under
    // its own key. Joining empties the list, and the partner's card goes away again.
    expect(stored().split).toEqual([f.A]);
    expect(screen.getByTestId(`card-${f.B}`)).toBeTruthy();
    expect(within(screen.getByTestId(`card-${f.B}`)).getByText('Split from the superset, today only')).toBeTruthy();
    await act(async () => fireEvent.press(within(screen.getByTestId(`card-${f.B}`)).getByTestId('ss-join')));
    expect(stored().split).toEqual([]);
    expect(screen.queryByTestId(`card-${f.B}`)).toBeNull();
  });

  test('a line taken off today before any set leaves only its header, and a tap brings it back', async () => {
    open();
    // A long press on the clear button strikes the whole line, where a plain press on a logged
    // row's deletes that set.
    fireEvent(screen.getByTestId(`clear-${k(f.P, 1)}`), 'longPress');
    expect(stored().struck).toEqual([f.P]);
    const card = within(screen.getByTestId(`card-${f.P}`));
    expect(card.queryByTestId(`editor-${k(f.P, 1)}`)).toBeNull();
    expect(card.queryByTestId(`swap-${f.P}`)).toBeNull();
    await act(async () => fireEvent.press(card.getByTestId(`struck-${f.P}`)));
    expect(stored().struck).toEqual([]);
    expect(screen.getByTestId(`editor-${k(f.P, 1)}`)).toBeTruthy();
  });
});

describe('the warm-up', () => {
  const plan = { enabled: true, kind: 'bike', name: 'Bike', minutes: 10, confirmed: true, source: 'user' as const };

  // The plan says 10 minutes, and the express workout cuts that to 5. The timer is never started
  // here, so the logged 5 is the shortened length and not time that was measured.
  test('an express workout caps the warm-up at 5 minutes; done with it logs the minutes and shows the cards', async () => {
    open({ stage: 'warmup', express: { minutes: 30, keep: {}, left: [] } }, () =>
      setActivityPlan(f.programId, 'warmup', plan),
    );
    expect(screen.getByTestId('activity-stage')).toBeTruthy();
    expect(screen.getByTestId('act-clock').props.children).toBe('5:00');
    await act(async () => fireEvent.press(screen.getByTestId('act-done')));
    expect(sessionActivities(f.sessionId).map((a) => [a.phase, a.minutes])).toEqual([['warmup', 5]]);
    expect(stored().stage).toBe('main');
    expect(screen.getByTestId('session-screen')).toBeTruthy();
  });

  test('a warm-up turned off meanwhile shows the cards at once', () => {
    // The session still says it is in the warm-up, but the plan is off, so the stored stage alone
    // must not bring up the timer.
    open({ stage: 'warmup' }, () => setActivityPlan(f.programId, 'warmup', { ...plan, enabled: false }));
    expect(screen.queryByTestId('activity-stage')).toBeNull();
    expect(screen.getByTestId('session-screen')).toBeTruthy();
  });
});

describe('what the screen reads', () => {
  const card = (key: string) => within(screen.getByTestId(`card-${key}`));

  // One tap changes the log, the typed values and the open row. These have to reach React
  // together: a second store update outside the batch would show up here as a second drawing.
  test('a logged set draws the screen once', async () => {
    open();
    renders.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId(`log-${k(f.A, 1)}`)));
    expect(logs()).toHaveLength(1);
    expect(renders).toHaveLength(1);
  });

  // Nothing is reopened in between: saving the note must make both the card's notes and the note
  // count read again.
  test('a note written shows on its card and in the progress line at once', async () => {
    open();
    fireEvent.press(screen.getByTestId('note-button'));
    fireEvent.changeText(screen.getByTestId('note-text'), 'left shoulder');
    await act(async () => fireEvent.press(screen.getByTestId('note-save')));
    expect(screen.queryByTestId('note-sheet')).toBeNull();
    expect(card(f.A).getByText('Today: left shoulder')).toBeTruthy();
    expect(screen.getByText(/notes: 1/)).toBeTruthy();
  });

  test('back in view it reads nothing when nothing changed, and history changed meanwhile anew', async () => {
    open();
    const exercise = () => fireEvent.press(screen.getByTestId(`ex-name-${f.A}`));
    await act(async () => exercise());
    await screen.findByTestId('route');
    // Counting starts while the exercise page covers the workout, so it catches just what coming
    // back costs. With no change in the data that must be nothing at all.
    const reads = countReads();
    await act(async () => router.back());
    expect(screen.getByTestId('session-screen')).toBeTruthy();
    expect(reads.n).toBe(0);
    reads.stop();

    expect(card(f.A).getAllByText(/^Last time · /)).toHaveLength(2);
    await act(async () => exercise());
    await screen.findByTestId('route');
    // Deletes the bench sets of other workouts while the screen is covered, leaving this session's
    // own. On return the bench loses its line and the count falls from 2 to 1.
    db().run('DELETE FROM set_logs WHERE exercise_id = ? AND session_id <> ?', EX.bench, f.sessionId);
    await act(async () => router.back());
    // the bench has no last time any more; the row keeps its own
    expect(card(f.A).getAllByText(/^Last time · /)).toHaveLength(1);
  });

  // The pill changes how reps are counted, not what was typed. The label and the shown reps change
  // in a single drawing, and after the 300 ms save delay there are still no typed values stored.
  test('the side pill counts a one-sided exercise the other way: its row draws again, its values unwritten', async () => {
    open();
    const editor = () => within(screen.getByTestId(`editor-${k(f.O, 1)}`));
    const label = () => editor().getByTestId('side-pill').props.accessibilityLabel;
    const reps = () => editor().getByTestId(`reps-${k(f.O, 1)}`).props.accessibilityValue;
    const [labelBefore, repsBefore] = [label(), reps()];
    renders.length = 0;
    fireEvent.press(editor().getByTestId('side-pill'));
    expect(label()).not.toBe(labelBefore);
    expect(reps()).not.toEqual(repsBefore);
    expect(renders).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(300));
    expect(stored().pending).toBeUndefined();
  });

  test.each([
    ['en', ['Weight', 'Reps', 'Seconds'], ['−15 seconds', '+15 seconds'], '1:00, expand timer'],
    ['fa', ['وزنه', 'تکرار', 'ثانیه'], ['−۱۵ ثانیه', '+۱۵ ثانیه'], '۱:۰۰، بزرگ کردن تایمر'],
  ] as const)('in %s its controls are named with what they show and its unit', async (lang, strips, chips, pill) => {
    // Set before opening, so the labels are drawn in this language from the start. The seconds
    // strip is read from the timed line, the weight and reps from the bench.
    setLang(lang);
    open();
    const name = (id: string) => screen.getByTestId(id).props.accessibilityLabel;
    expect([name(`weight-${k(f.A, 1)}`), name(`reps-${k(f.A, 1)}`), name(`seconds-${k(f.P, 1)}`)]).toEqual(strips);
    await act(async () => fireEvent.press(screen.getByTestId(`log-${k(f.A, 1)}`)));
    await act(async () => fireEvent.press(screen.getByTestId(`log-${k(f.B, 1)}`)));
    expect([name('rest-minus'), name('rest-plus')]).toEqual(chips);
    fireEvent.press(screen.getByTestId('rest-minimize'));
    expect(name('rest-pill')).toBe(pill);
  });

  test('the rest folded into its pill stays folded when the workout opens again', async () => {
    const first = open();
    await act(async () => fireEvent.press(screen.getByTestId(`log-${k(f.A, 1)}`)));
    await act(async () => fireEvent.press(screen.getByTestId(`log-${k(f.B, 1)}`)));
    fireEvent.press(screen.getByTestId('rest-minimize'));
    expect(screen.getByTestId('rest-pill')).toBeTruthy();
    expect(screen.queryByTestId('rest-panel')).toBeNull();
    first.unmount();
    // Draws the same session again from the same database. Calling open() would build a new
    // fixture and lose the running rest. The clock has not moved, so the rest is still on and the
    // stored fold alone decides between pill and panel.
    show();
    expect(screen.getByTestId('rest-pill')).toBeTruthy();
    expect(screen.queryByTestId('rest-panel')).toBeNull();
  });
});
