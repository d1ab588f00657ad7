// The device's locale facts that the preferences use, in the app's own numbering.

export interface DeviceInfo {
  /** Region of the first preferred locale, two letters as "US", or null. */
  region: string | null;
  /** First day of the week of the device's calendar, 0 = Sunday … 6 = Saturday, or null. */
  firstWeekday: number | null;
}

export const NO_DEVICE_INFO: DeviceInfo = { region: null, firstWeekday: null };

/**
 * Builds the facts from the platform's answers: the region as given (null when missing) and the
 * platform's weekday 1 (Sunday) … 7 (Saturday) shifted to 0 … 6. When either query throws, both
 * facts are unknown.
 */
export function deviceInfoFrom(
  regionCode: () => string | null | undefined,
  platformWeekday: () => number | null | undefined,
): DeviceInfo {
  try {
    const region = regionCode();
    const weekday = platformWeekday();
    return {
      region: typeof region === 'string' && region.trim() !== '' ? region.trim() : null,
      firstWeekday:
        typeof weekday === 'number' && Number.isInteger(weekday) && weekday >= 1 && weekday <= 7
          ? (weekday - 1) % 7
          : null,
    };
  } catch {
    return NO_DEVICE_INFO;
  }
}

/** The language of the first preferred locale, as its lower-case code ("fa"), or null when unknown. */
export function languageFrom(languageCode: () => string | null | undefined): string | null {
  try {
    const code = languageCode();
    return typeof code === 'string' && code.trim() !== '' ? code.trim().toLowerCase() : null;
  } catch {
    return null;
  }
}
