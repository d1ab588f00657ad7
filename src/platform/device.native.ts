// Device locale facts on the phone, from the system's locale and calendar settings.
import { getCalendars, getLocales } from 'expo-localization';
import { deviceInfoFrom, type DeviceInfo } from './device-info';

export type { DeviceInfo } from './device-info';

export function deviceInfo(): DeviceInfo {
  return deviceInfoFrom(
    () => getLocales()[0]?.regionCode,
    () => getCalendars()[0]?.firstWeekday,
  );
}
