import { afterEach, describe, expect, it } from 'vitest';
import { deviceInfo, setFakeDevice } from './device.node';

// The fake is module state, so it is cleared to keep answers from leaking between tests.
afterEach(() => setFakeDevice(null));

describe('deviceInfo', () => {
  // Each fact is judged alone: weekday 8 is dropped while region "GB" stays.
  it.each([
    [
      { regionCode: 'US', firstWeekday: 1 },
      { region: 'US', firstWeekday: 0 },
    ],
    [
      { regionCode: 'DE', firstWeekday: 2 },
      { region: 'DE', firstWeekday: 1 },
    ],
    [
      { regionCode: 'IR', firstWeekday: 7 },
      { region: 'IR', firstWeekday: 6 },
    ],
    [
      { regionCode: null, firstWeekday: null },
      { region: null, firstWeekday: null },
    ],
    [
      { regionCode: '', firstWeekday: 0 },
      { region: null, firstWeekday: null },
    ],
    [
      { regionCode: 'GB', firstWeekday: 8 },
      { region: 'GB', firstWeekday: null },
    ],
  ])('turns the platform answer %j into %j', (answer, expected) => {
    setFakeDevice(answer);
    expect(deviceInfo()).toEqual(expected);
  });

  it('knows nothing when the locale service fails or nothing was set', () => {
    // Relies on the reset after the previous test.
    expect(deviceInfo()).toEqual({ region: null, firstWeekday: null });
    setFakeDevice({ regionCode: 'US', firstWeekday: 1, fail: true });
    expect(deviceInfo()).toEqual({ region: null, firstWeekday: null });
  });
});
