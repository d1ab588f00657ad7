/*
 * Tests the filter that decides which notice data may open a route, and the hook that opens it.
 * The hook cases feed taps through the fake notifications module, render the hook, and then step
 * fake timers, because the push happens in a zero-delay timeout. The router is replaced by one
 * shared mock, so what was opened is read from its calls.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fakeNotifications, lastTapped } from '@/platform/notifications.node';
import { routeOfNotice, useOpenTappedNotice } from './tapped-notice';

const mockPush = jest.fn();
// The arrow looks mockPush up only when push is called; jest lifts this mock above the imports,
// before the constant has its value.
jest.mock('expo-router', () => ({ router: { push: (...a: unknown[]) => mockPush(...a) } }));

beforeEach(() => {
  jest.useFakeTimers();
  mockPush.mockClear();
  fakeNotifications.reset();
});
afterEach(() => jest.useRealTimers());

describe('routeOfNotice', () => {
  test.each([
    [{ url: '/body' }, '/body'],
    [{ url: '/streak' }, '/streak'],
    // Home is where the app opens anyway; a rest or stage notice carries no route.
    [{ url: '/' }, null],
    [{ kind: 'rest_end' }, null],
    [undefined, null],
    // Anything else in a notice's data is outside input and never opened.
    [{ url: '/manage' }, null],
    [{ url: '/account/delete' }, null],
    [{ url: '/body?x=1' }, null],
    [{ url: 'https://example.com' }, null],
    [{ url: 42 }, null],
  ])('%j opens %s', (data, want) => {
    expect(routeOfNotice(data)).toBe(want);
  });
});

describe('useOpenTappedNotice', () => {
  test('a tap that launched the app opens once start-up is done, on the next turn, only once', () => {
    fakeNotifications.tap('a', { url: '/body' });
    const { rerender } = renderHook(({ ready }: { ready: boolean }) => useOpenTappedNotice(ready), {
      initialProps: { ready: false },
    });
    // With ready false the effect returns before setting a timer, so running the timers opens
    // nothing.
    act(() => jest.runOnlyPendingTimers());
    expect(mockPush).not.toHaveBeenCalled();

    rerender({ ready: true });
    // The effect has only queued its timeout here; the push comes when the timers run.
    expect(mockPush).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(mockPush).toHaveBeenCalledWith('/body');
    expect(lastTapped()).toBeNull();

    rerender({ ready: true });
    act(() => jest.runOnlyPendingTimers());
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  test('a tap while running opens its route; a route outside the reminders is ignored', () => {
    renderHook(() => useOpenTappedNotice(true));
    act(() => fakeNotifications.tap('b', { url: '/manage' }));
    act(() => jest.runOnlyPendingTimers());
    // The filter gives null for this route, so no timer was set at all.
    expect(mockPush).not.toHaveBeenCalled();

    act(() => fakeNotifications.tap('c', { url: '/streak' }));
    act(() => jest.runOnlyPendingTimers());
    expect(mockPush).toHaveBeenCalledWith('/streak');
  });

  test('a navigator that cannot take the route does not end the app', () => {
    mockPush.mockImplementationOnce(() => {
      throw new Error('no navigator');
    });
    renderHook(() => useOpenTappedNotice(true));
    act(() => fakeNotifications.tap('d', { url: '/body' }));
    // The hook catches the throw inside its timeout and still clears the tap, so the same notice
    // is not retried.
    expect(() => act(() => jest.runOnlyPendingTimers())).not.toThrow();
    expect(lastTapped()).toBeNull();
  });
});
