/*
 * Renders the number strip, the choice controls and the dialog host, and drives them through
 * accessibility actions, key events, simulated gestures and presses. The inputs under test hold no
 * value of their own here, so small wrappers keep it in state and log what onChange reports; most
 * checks compare that log. Language, haptic counts and the list of open alerts live outside the
 * rendered tree, so they outlast a test and are reset by hooks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { openAlerts } from '@/platform/alert';
import { hapticCounts, resetHaptics } from '@/platform/haptics.node';
import { setLang } from '@/texts/lang';
import { AlertHost, pickAlertButton, showAlert } from './alert';
import { backLabel } from './stack-header';
import { Pick, Segmented } from './inputs';
import { NumberStrip } from './number-strip';
import { StripField, UnitToggle } from './strip-fields';

/**
 * Feeds each reported value back as the new `value`, so a later step starts from the earlier one,
 * as on a real screen. Unless a test says otherwise the range is 0 to 300, the step 1 and the base
 * 75.
 */
function Strip(props: {
  initial: number | null;
  base?: number;
  max?: number;
  step?: number;
  unit?: string;
  onTapCenter?: () => void;
  log: number[];
}) {
  const [value, setValue] = useState(props.initial);
  return (
    <NumberStrip
      testID="s"
      label="Weight"
      value={value}
      step={props.step ?? 1}
      min={0}
      max={props.max ?? 300}
      base={props.base ?? 75}
      onChange={(v) => {
        props.log.push(v);
        setValue(v);
      }}
      onTapCenter={props.onTapCenter ?? (() => {})}
      unit={props.unit}
    />
  );
}

/**
 * Stands for a screen reader's swipe up or down, which arrives as a named action instead of a
 * touch.
 */
const act11y = (name: string) =>
  fireEvent(screen.getByTestId('s'), 'accessibilityAction', { nativeEvent: { actionName: name } });
/**
 * Cells are numbered from the centre: cell 0 is the one holding the current value, or the dash
 * when there is none.
 */
const cellText = (k: number) => screen.getByTestId(`strip-cell-${k}`);

// English also gives a left-to-right layout, which the arrow and drag cases below count on.
beforeEach(() => {
  setLang('en');
  resetHaptics();
});
afterEach(() => setLang('fa'));

describe('NumberStrip', () => {
  // With no value the neighbours are laid out around the base of 75, so 73 and 77 are on screen,
  // and the first increment gives 75 + 1 = 76.
  test('an empty strip shows a dash around its base and steps from it', () => {
    const log: number[] = [];
    render(<Strip initial={null} log={log} />);
    expect(cellText(0)).toHaveTextContent('—');
    expect(screen.getByText('73')).toBeTruthy();
    expect(screen.getByText('77')).toBeTruthy();
    act11y('increment');
    expect(log).toEqual([76]);
    expect(hapticCounts().ticks).toBe(1);
  });

  // 101.3 lies between the grid points 100 and 102.5. A decrement goes to 100, the next grid point
  // below, and not to 101.3 − 2.5 = 98.8. The next cell up would be 105, past the maximum of
  // 102.5, so it has no text.
  test('snaps an off-grid value in the direction of the step and blanks cells beyond the range', () => {
    const log: number[] = [];
    render(<Strip initial={101.3} step={2.5} max={102.5} log={log} />);
    expect(screen.getByText('100')).toBeTruthy();
    expect(screen.getByText('102.5')).toBeTruthy();
    expect(screen.queryByText('105')).toBeNull();
    act11y('decrement');
    expect(log).toEqual([100]);
  });

  // The tick confirms a change, so a step that changes nothing must stay silent as well as
  // unreported.
  test('at the top of its range an increment reports nothing and gives no tick', () => {
    const log: number[] = [];
    render(<Strip initial={300} log={log} />);
    act11y('increment');
    expect(log).toEqual([]);
    expect(hapticCounts().ticks).toBe(0);
  });

  // Offsets count from the start of the drag. At −12 the value is 51; −14 is still one step, so
  // nothing is reported; −24 gives 52, and going back to −12 gives 51. Letting go at speed then
  // adds three steps to that 51, ending at 54, in a single report.
  test('a drag reports each step once and a fling adds steps from where it was', () => {
    const log: number[] = [];
    render(<Strip initial={50} log={log} />);
    // Before layout one step is 12 px; to the left raises the value in a left-to-right layout.
    act(() =>
      fireGestureHandler(getByGestureTestId('s-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -12 },
        { translationX: -14 },
        { translationX: -24 },
        { translationX: -12 },
        { state: State.END, translationX: -12, velocityX: -2100 },
      ]),
    );
    expect(log).toEqual([51, 52, 51, 54]);
  });

  // The tap must leave the value empty: only the request for typing goes out, and the base is not
  // taken over as a value.
  test('a tap on an empty strip asks for typed entry', () => {
    const log: number[] = [];
    const asked = jest.fn();
    render(<Strip initial={null} log={log} onTapCenter={asked} />);
    act(() =>
      fireGestureHandler(getByGestureTestId('s-tap'), [
        { state: State.BEGAN, x: 5 },
        { state: State.ACTIVE, x: 5 },
        { state: State.END, x: 5 },
      ]),
    );
    expect(asked).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
  });
});

describe('NumberStrip for screen readers and the keyboard', () => {
  // Sets the modifier flags to false explicitly and returns the event, so a test can see whether
  // the strip claimed the key through preventDefault.
  const key = (k: string) => {
    const e = { key: k, altKey: false, ctrlKey: false, metaKey: false, preventDefault: jest.fn() };
    fireEvent(screen.getByTestId('s'), 'keyDown', e);
    return e;
  };

  // `now` stays a plain number in both languages; only the spoken text takes the language's
  // digits, decimal mark and unit.
  test.each([
    ['en', 62.5, '62.5 kilograms'],
    ['fa', 62.5, '۶۲٫۵ کیلوگرم'],
  ] as const)('%s: the value is spoken in the unit and digits shown (%d)', (lang, v, text) => {
    setLang(lang);
    render(<Strip initial={v} unit={lang === 'fa' ? 'کیلوگرم' : 'kilograms'} log={[]} />);
    expect(screen.getByTestId('s').props.accessibilityValue).toEqual({ min: 0, max: 300, now: v, text });
  });

  // There is no number to report, so min, max and now must be absent as well; toEqual would fail
  // on any extra value.
  test('on the phone an empty strip speaks the dash alone, as before', () => {
    render(<Strip initial={null} log={[]} />);
    expect(screen.getByTestId('s').props.accessibilityValue).toEqual({ text: '—' });
  });

  // All cases use a step of 2.5. Page Up from 100 adds 10 × 2.5 and gives 125; Page Down from 10
  // would reach −15 and is held at 0. The empty strip goes from its base to 75 + 2.5 = 77.5.
  test.each<[string, string, number | null, number[]]>([
    ['an arrow up steps once on the grid', 'ArrowUp', 101.3, [102.5]],
    ['an arrow down steps once on the grid', 'ArrowDown', 101.3, [100]],
    ['the right arrow raises in a left-to-right layout', 'ArrowRight', 100, [102.5]],
    ['Page Up moves ten steps', 'PageUp', 100, [125]],
    ['Page Down stops at the bottom of the range', 'PageDown', 10, [0]],
    ['Home goes to the bottom', 'Home', 100, [0]],
    ['End goes to the top', 'End', 100, [300]],
    ['an empty strip steps from its base', 'ArrowUp', null, [77.5]],
    ['another key does nothing', 'a', 100, []],
  ])('%s', (_, k, initial, want) => {
    const log: number[] = [];
    render(<Strip initial={initial} step={2.5} log={log} />);
    const e = key(k);
    expect(log).toEqual(want);
    // A key the strip acts on must not scroll the page as well, while a key it ignores keeps its
    // usual effect in the browser.
    expect(e.preventDefault).toHaveBeenCalledTimes(want.length ? 1 : 0);
  });

  // The language has to be set before rendering. Left then raises 100 to 101 and right brings it
  // back to 100, the reverse of the English layout.
  test('in a right-to-left layout the left arrow raises the value', () => {
    setLang('fa');
    const log: number[] = [];
    render(<Strip initial={100} log={log} />);
    key('ArrowLeft');
    key('ArrowRight');
    expect(log).toEqual([101, 100]);
  });

  // The second event is the same ArrowUp that steps the value elsewhere; only the Control flag
  // makes the strip leave it alone.
  test('Enter asks for typed entry; a key held with Control is left to the browser', () => {
    const asked = jest.fn();
    const log: number[] = [];
    render(<Strip initial={100} log={log} onTapCenter={asked} />);
    key('Enter');
    expect(asked).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('s'), 'keyDown', { key: 'ArrowUp', ctrlKey: true, preventDefault: jest.fn() });
    expect(log).toEqual([]);
  });
});

describe('choices', () => {
  const options = [
    { value: 'kg', label: 'kg' },
    { value: 'lb', label: 'lb' },
  ];

  test('a row of equal choices is a named group of radios, the chosen one checked', () => {
    render(<Segmented label="Weight unit" options={options} value="lb" onChange={() => {}} />);
    const group = screen.UNSAFE_getByProps({ accessibilityRole: 'radiogroup' });
    expect(group.props.accessibilityLabel).toBe('Weight unit');
    const [kg, lb] = [screen.getByTestId('choice-kg'), screen.getByTestId('choice-lb')];
    expect([kg.props.accessibilityRole, lb.props.accessibilityRole]).toEqual(['radio', 'radio']);
    expect([kg.props.accessibilityState.checked, lb.props.accessibilityState.checked]).toEqual([false, true]);
    // "selected" belongs to tabs, options and rows, not to a choice button
    expect(kg.props.accessibilityState.selected).toBeUndefined();
  });

  // The whole state object is compared, so an added `selected` would fail here too.
  test('a unit switch is a radio group too', () => {
    render(<UnitToggle label="Body weight unit" value="kg" options={options} onChange={() => {}} />);
    expect(screen.getByTestId('unit-kg').props.accessibilityState).toEqual({ checked: true, disabled: false });
    expect(screen.getByTestId('unit-lb').props.accessibilityState).toEqual({ checked: false, disabled: false });
  });

  // Without `radio` the state is given in two forms, aria-pressed and the selected flag, and the
  // two must agree in both positions.
  test.each([true, false])('a pick on its own is a toggle button, pressed while on (%s)', (on) => {
    render(<Pick label="Bike" on={on} onPress={() => {}} />);
    const b = screen.getByRole('button');
    expect(b.props['aria-pressed']).toBe(on);
    expect(b.props.accessibilityState.selected).toBe(on);
  });

  test('a pick in a radio group is a radio', () => {
    render(<Pick label="Bike" on radio onPress={() => {}} />);
    expect(screen.getByRole('radio').props.accessibilityState.checked).toBe(true);
  });
});

// An empty title and a missing one both fall back to the bare word, so the label never ends in a
// dangling "to".
describe('the back button of the stack header', () => {
  test.each([
    ['en', 'Home', 'Back to Home'],
    ['fa', 'خانه', 'برگشت به خانه'],
    ['en', '', 'Back'],
    ['fa', undefined, 'برگشت'],
  ] as const)('%s: to a screen titled %j it says %j', (lang, title, want) => {
    setLang(lang);
    expect(backLabel(title)).toBe(want);
  });
});

// Starts at 80 within 30 to 250, so Clear is on offer from the start and a rejected entry can be
// told apart from an accepted one by the log.
describe('StripField typed entry', () => {
  function Field({ integer, log }: { integer?: boolean; log: (number | null)[] }) {
    const [v, setV] = useState<number | null>(80);
    return (
      <StripField
        testID="f"
        label="Weight"
        unit="kg"
        value={v}
        min={30}
        max={250}
        base={75}
        integer={integer}
        onChange={(n) => {
          log.push(n);
          setV(n);
        }}
      />
    );
  }

  // The order matters: the activate action opens the dialog, and its input can be found only while
  // it is open. Confirm then hands the text over for parsing.
  function typeIn(text: string) {
    fireEvent(screen.getByTestId('f-strip'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    fireEvent.changeText(screen.getByTestId('number-modal-input'), text);
    fireEvent.press(screen.getByTestId('number-modal-confirm'));
  }

  // An entry out of range is dropped, not pulled to the limit: 250.5 reports nothing instead of
  // 250. In "75,5" only one digit follows the comma, so it reads as 75.5. Confirming 80 while the
  // value is already 80 still reports it.
  test.each([
    ['en', '250.5', false, []],
    ['en', '75.5', false, [75.5]],
    // a comma that cannot group thousands is a decimal mark in English too
    ['en', '75,5', false, [75.5]],
    ['fa', '۷۵,۵', false, [75.5]],
    ['en', 'abc', false, []],
    ['en', '1990.5', true, []],
    ['en', '80', true, [80]],
  ] as const)('%s: typing %s (integer %s) passes %j', (lang, text, integer, want) => {
    setLang(lang);
    const log: (number | null)[] = [];
    render(<Field integer={integer} log={log} />);
    typeIn(text);
    expect(log).toEqual(want);
    // The dialog closes after a rejected entry too, without reporting anything.
    expect(screen.queryByTestId('number-modal-input')).toBeNull();
  });

  // Once the value is null there is nothing left to clear, so the button goes away.
  test('Clear passes null', () => {
    const log: (number | null)[] = [];
    render(<Field log={log} />);
    fireEvent.press(screen.getByTestId('strip-clear'));
    expect(log).toEqual([null]);
    expect(screen.queryByTestId('strip-clear')).toBeNull();
  });
});

describe('showAlert', () => {
  afterEach(() => {
    act(() => {
      // Loops over a copy because each pick closes an alert and so changes what is open. Passing
      // null closes it without choosing a button.
      for (const a of [...openAlerts()]) pickAlertButton(a, null);
    });
  });

  test('a title alone becomes the body under an empty heading', () => {
    showAlert('Connected.');
    expect(openAlerts()[0]).toMatchObject({ heading: '', body: 'Connected.', buttons: [] });
  });

  // The empty string behaves like a missing message, so the title moves into the body here as
  // well. Picking Cancel, which has no action, still closes the alert and must not touch the
  // delete action.
  test('an empty message counts as none; buttons keep their order and actions', () => {
    const del = jest.fn();
    showAlert('Delete this check-in?', '', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: del },
    ]);
    const a = openAlerts()[0];
    expect(a.heading).toBe('');
    expect(a.body).toBe('Delete this check-in?');
    expect(a.buttons.map((b) => b.text)).toEqual(['Cancel', 'Delete']);
    pickAlertButton(a, a.buttons[0]);
    expect(del).not.toHaveBeenCalled();
    expect(openAlerts()).toHaveLength(0);
  });

  // The action records how many alerts are open at the moment it runs. It sees 0 because the alert
  // is removed first; with the steps swapped it would see 1.
  test('a title and a message keep both; picking a button closes first, then acts', () => {
    const seen: number[] = [];
    showAlert('Title', 'Body', [{ text: 'OK', onPress: () => seen.push(openAlerts().length) }]);
    const a = openAlerts()[0];
    expect([a.heading, a.body]).toEqual(['Title', 'Body']);
    pickAlertButton(a, a.buttons[0]);
    expect(seen).toEqual([0]);
  });
});

describe('the dialog host', () => {
  // Shared by the button actions in the table below, which are built once when the tests are
  // declared; that is why it sits outside them.
  const seen: string[] = [];
  afterEach(() => {
    act(() => {
      for (const a of [...openAlerts()]) pickAlertButton(a, null);
    });
  });
  const modal = () => screen.UNSAFE_getByType(Modal);
  // React Native's Modal calls onRequestClose for Escape in the browser and for Android's back
  // button, so calling the prop covers both.
  const escape = () => act(() => modal().props.onRequestClose());

  test('is named by its heading, or by its text when it has none', () => {
    render(<AlertHost />);
    act(() => showAlert('Finish the workout?', 'Sets not logged are dropped.'));
    expect(modal().props.accessibilityLabel).toBe('Finish the workout?');
    // The first alert is closed before the second is shown, so that the label read next belongs to
    // the second.
    act(() => pickAlertButton(openAlerts()[0], null));
    act(() => showAlert('Delete this check-in?', ''));
    expect(modal().props.accessibilityLabel).toBe('Delete this check-in?');
  });

  // The three outcomes are to run the cancel button, to do nothing, or to dismiss. In the middle
  // case neither button is marked cancel and the dialog is not cancelable, so the user has to
  // choose and it stays open.
  test.each<[string, Parameters<typeof showAlert>[2], Parameters<typeof showAlert>[3], string[]]>([
    [
      'picks the cancel button, whose action runs',
      [
        { text: 'Delete', style: 'destructive', onPress: () => seen.push('delete') },
        { text: 'Fix it', style: 'cancel', onPress: () => seen.push('fix') },
      ],
      undefined,
      ['fix'],
    ],
    [
      'never picks a choice that changes something',
      [
        { text: 'Just today', onPress: () => seen.push('today') },
        { text: 'Keep in program', onPress: () => seen.push('keep') },
      ],
      undefined,
      [],
    ],
    [
      'dismisses a cancelable dialog',
      [{ text: 'Yes', onPress: () => seen.push('yes') }],
      {
        cancelable: true,
        onDismiss: () => seen.push('dismissed'),
      },
      ['dismissed'],
    ],
  ])('Escape %s', (_, buttons, options, want) => {
    render(<AlertHost />);
    act(() => showAlert('Question', 'Body', buttons, options));
    escape();
    // splice(0) compares and empties the list in one go, so the next case starts with none.
    expect(seen.splice(0)).toEqual(want);
    expect(openAlerts()).toHaveLength(want.length ? 0 : 1);
  });

  // An alert given no buttons holds no choice that Escape could skip, so it may close even without
  // `cancelable`.
  test('Escape closes a dialog that has only its closing button', () => {
    render(<AlertHost />);
    act(() => showAlert('Connected.'));
    escape();
    expect(openAlerts()).toHaveLength(0);
  });
});
