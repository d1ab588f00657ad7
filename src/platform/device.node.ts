// Device locale facts in Node: nothing is known unless a test sets the platform's answers.
import { deviceInfoFrom, languageFrom, NO_DEVICE_INFO, type DeviceInfo } from './device-info';

export type { DeviceInfo } from './device-info';

/** What the phone's locale service would answer; `fail` makes the query throw. */
export interface FakeDevice {
  regionCode?: string | null;
  /** 1 (Sunday) … 7 (Saturday), as the platform numbers it. */
  firstWeekday?: number | null;
  /** The language of the first preferred locale, as "fa". */
  languageCode?: string | null;
  fail?: boolean;
}

let fake: FakeDevice | null = null;

/** Sets the answers of the locale service; null forgets them. */
export function setFakeDevice(values: FakeDevice | null): void {
  fake = values;
}

export function deviceInfo(): DeviceInfo {
  const f = fake;
  if (!f) return NO_DEVICE_INFO;
  const query = () => {
    if (f.fail) throw new Error('locale service unavailable');
    return f;
  };
  return deviceInfoFrom(
    () => query().regionCode,
    () => query().firstWeekday,
  );
}

export function deviceLanguage(): string | null {
  const f = fake;
  if (!f) return null;
  return languageFrom(() => {
    if (f.fail) throw new Error('locale service unavailable');
    return f.languageCode;
  });
}
