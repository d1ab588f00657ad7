import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { openAlerts } from '@/platform/alert';
import { hapticCounts, resetHaptics } from '@/platform/haptics';
import { setLang } from '@/texts/lang';
import { pickAlertButton, showAlert } from './alert';
import { NumberStrip } from './number-strip';
import { StripField } from './strip-fields';

function Strip(props: {
  initial: number | null;
  base?: number;
  max?: number;
  step?: number;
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
    />
  );
}

const act11y = (name: string) =>
  fireEvent(screen.getByTestId('s'), 'accessibilityAction', { nativeEvent: { actionName: name } });
const cellText = (k: number) => screen.getByTestId(`strip-cell-${k}`);

beforeEach(() => {
  setLang('en');
  resetHaptics();
});
afterEach(() => setLang('fa'));

describe('NumberStrip', () => {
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

  test('snaps an off-grid value in the direction of the step and blanks cells beyond the range', () => {
    const log: number[] = [];
    render(<Strip initial={101.3} step={2.5} max={102.5} log={log} />);
    expect(screen.getByText('100')).toBeTruthy();
    expect(screen.getByText('102.5')).toBeTruthy();
    expect(screen.queryByText('105')).toBeNull();
    act11y('decrement');
    expect(log).toEqual([100]);
  });

  test('at the top of its range an increment reports nothing and gives no tick', () => {
    const log: number[] = [];
    render(<Strip initial={300} log={log} />);
    act11y('increment');
    expect(log).toEqual([]);
    expect(hapticCounts().ticks).toBe(0);
  });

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

  function typeIn(text: string) {
    fireEvent(screen.getByTestId('f-strip'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    fireEvent.changeText(screen.getByTestId('number-modal-input'), text);
    fireEvent.press(screen.getByTestId('number-modal-confirm'));
  }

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
    expect(screen.queryByTestId('number-modal-input')).toBeNull();
  });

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
    for (const a of [...openAlerts()]) pickAlertButton(a, null);
  });

  test('a title alone becomes the body under an empty heading', () => {
    showAlert('Connected.');
    expect(openAlerts()[0]).toMatchObject({ heading: '', body: 'Connected.', buttons: [] });
  });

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

  test('a title and a message keep both; picking a button closes first, then acts', () => {
    const seen: number[] = [];
    showAlert('Title', 'Body', [{ text: 'OK', onPress: () => seen.push(openAlerts().length) }]);
    const a = openAlerts()[0];
    expect([a.heading, a.body]).toEqual(['Title', 'Body']);
    pickAlertButton(a, a.buttons[0]);
    expect(seen).toEqual([0]);
  });
});
