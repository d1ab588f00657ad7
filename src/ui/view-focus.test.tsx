import { act, renderHook } from '@testing-library/react-native';
import { useViewFocus } from './view-focus';

/** A screen's navigation: in view or not, and its focus and blur listeners. */
const mockNav = {
  focused: true,
  listeners: { focus: new Set<() => void>(), blur: new Set<() => void>() },
  isFocused: () => mockNav.focused,
  addListener(event: 'focus' | 'blur', fn: () => void) {
    mockNav.listeners[event].add(fn);
    return () => mockNav.listeners[event].delete(fn);
  },
  emit(event: 'focus' | 'blur') {
    // The flag changes before the listeners run, so `isFocused` already agrees with the event.
    mockNav.focused = event === 'focus';
    for (const fn of [...mockNav.listeners[event]]) fn();
  },
};
// Jest lifts this call above the imports. `mockNav` is read only once the hook runs, when it has
// its value.
jest.mock('expo-router', () => ({ useNavigation: () => mockNav }));

const calls: boolean[] = [];
/**
 * One function for all renders, so a rerender does not subscribe again.
 */
const onFocus = (returning: boolean) => calls.push(returning);

beforeEach(() => {
  calls.length = 0;
  mockNav.focused = true;
  mockNav.listeners.focus.clear();
  mockNav.listeners.blur.clear();
});

describe('useViewFocus', () => {
  test('opening in view is no return, even when a focus event follows; coming back after a blur is', () => {
    const { rerender } = renderHook(() => useViewFocus(onFocus));
    act(() => mockNav.emit('focus'));
    expect(calls).toEqual([false]);
    act(() => mockNav.emit('blur'));
    rerender({}); // drawn while out of view: does not count as fresh
    act(() => mockNav.emit('focus'));
    expect(calls).toEqual([false, true]);
    rerender({}); // drawn in view again
    act(() => mockNav.emit('focus')); // a repeated event for the same coming into view
    expect(calls).toEqual([false, true]);
  });

  test('a screen that first drew out of view returns when it comes into view', () => {
    mockNav.focused = false;
    // Nothing is reported yet, and `away` keeps its starting value of true until the focus event.
    renderHook(() => useViewFocus(onFocus));
    expect(calls).toEqual([]);
    act(() => mockNav.emit('focus'));
    expect(calls).toEqual([true]);
  });

  test('unmounting drops the listeners', () => {
    const { unmount } = renderHook(() => useViewFocus(onFocus));
    unmount();
    expect(mockNav.listeners.focus.size + mockNav.listeners.blur.size).toBe(0);
  });
});
