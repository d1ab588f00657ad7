// Device locale facts in the browser; the locale service reads them from the browser's Intl data
// (the first weekday is missing where the browser gives no week information).
import { getCalendars, getLocales } from 'expo-localization';
import { deviceInfoFrom, languageFrom, type DeviceInfo } from './device-info';

export type { DeviceInfo } from './device-info';

export function deviceInfo(): DeviceInfo {
  return deviceInfoFrom(
    () => getLocales()[0]?.regionCode,
    () => getCalendars()[0]?.firstWeekday,
  );
}

export function deviceLanguage(): string | null {
  return languageFrom(() => getLocales()[0]?.languageCode);
}
