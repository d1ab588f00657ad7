// The locale calls the app's device module makes, answered from the page's own Intl data: the
// benchmark's bundle leaves out Expo's modules, which the browser build gets through Metro.
export function getLocales(): { languageCode: string | null; regionCode: string | null }[] {
  const locale = new Intl.Locale(navigator.language);
  return [{ languageCode: locale.language ?? null, regionCode: locale.region ?? null }];
}

export function getCalendars(): { firstWeekday: number | null }[] {
  return [{ firstWeekday: null }];
}
