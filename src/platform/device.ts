// Device locale facts on the phone, from the system's locale and calendar settings.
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
