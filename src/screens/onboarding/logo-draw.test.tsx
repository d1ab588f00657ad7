// The logo's drawing: when it reports itself done (once, at its end, never after being closed)
// and what each stroke shows on the way.
import { act, render, screen } from '@testing-library/react-native';
import { Line } from 'react-native-svg';
import { DRAW_MS, GROUP_DELAY_MS, LogoDraw, STROKE_MS } from './logo-draw';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Each stroke's dash offset and opacity as drawn now. */
function strokes(): { offset: number; opacity: number }[] {
  return screen
    .UNSAFE_getAllByType(Line)
    .map((n) => ({ offset: Number(n.props.strokeDashoffset), opacity: Number(n.props.opacity) }));
}

describe('the logo drawing', () => {
  it('reports done once, at the end of the drawing', () => {
    const onDone = jest.fn();
    render(<LogoDraw color="#000" onDone={onDone} />);
    act(() => jest.advanceTimersByTime(DRAW_MS - 50));
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onDone).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(2000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('shown still, is whole at once and reports done at once', () => {
    const onDone = jest.fn();
    render(<LogoDraw color="#000" still onDone={onDone} />);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(strokes()).toEqual(Array(5).fill({ offset: 0, opacity: 1 }));
  });

  it('closed half-way, never reports done', () => {
    const onDone = jest.fn();
    const { unmount } = render(<LogoDraw color="#000" onDone={onDone} />);
    act(() => jest.advanceTimersByTime(DRAW_MS / 2));
    unmount();
    act(() => jest.advanceTimersByTime(2 * DRAW_MS));
    expect(onDone).not.toHaveBeenCalled();
  });

  it('draws the bar, then the plates, then the outer plates', () => {
    render(<LogoDraw color="#000" />);
    // nothing shows before its stroke starts, not even a rounded end
    expect(strokes().map((s) => s.opacity)).toEqual([0, 0, 0, 0, 0]);
    // the bar done, the plates under way, the outer plates not started
    act(() => jest.advanceTimersByTime(GROUP_DELAY_MS + STROKE_MS / 2));
    const [bar, plate, , outer] = strokes();
    expect(bar).toEqual({ offset: 0, opacity: 1 });
    expect(plate.opacity).toBe(1);
    expect(plate.offset).toBeGreaterThan(0);
    expect(plate.offset).toBeLessThan(10 / 2); // eased out: past half way at half time
    expect(outer).toEqual({ offset: 6, opacity: 0 });
    act(() => jest.advanceTimersByTime(DRAW_MS));
    expect(strokes()).toEqual(Array(5).fill({ offset: 0, opacity: 1 }));
  });
});
