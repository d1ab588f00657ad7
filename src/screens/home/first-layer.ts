// Home's part in the browser's drawn first screen (platform/first-layer.web.ts): after each draw
// in view it says whether it shows what a fresh start would show, with the look to keep it in
// and what of it depends on the day (the date line, with its text for each of the coming days;
// the streak, left out on another day; the tab bar's lens, left out in a window of another
// size); leaving view, or sending the user to the first run instead, it says so.
import { useNavigation } from 'expo-router';
import { useEffect } from 'react';
import { nowMs } from '@/platform/clock';
import { firstScreenDrawn, firstScreenHidden, noFirstScreen, type DayParts } from '@/platform/first-layer';
import { localDay } from '@/platform/first-layer-record';
import { lookPref } from '@/settings/look';
import { fmtDate } from '@/texts/dates';
import { isFa, lang } from '@/texts/lang';
import { useTheme } from '@/ui/styles';

/** The test id of Home's date line, and the date it shows at `ms`. */
export const DATE_LINE = 'home-date';
export const dateLine = (ms: number) => fmtDate(ms, { weekday: true, year: false });
/** The days ahead whose date line the record holds: a week of daily starts. */
const DAYS_AHEAD = 7;

/** Home's parts that depend on the day, as of `now`. */
export function homeDayParts(now: number): DayParts {
  const texts: Record<string, string> = {};
  const noon = new Date(now);
  noon.setHours(12, 0, 0, 0);
  for (let k = 0; k <= DAYS_AHEAD; k++) {
    const day = new Date(noon);
    day.setDate(noon.getDate() + k);
    texts[localDay(day)] = dateLine(day.getTime());
  }
  // the tab bar's lens sits on the selected tab where the bar's width puts it
  return { texts: { [DATE_LINE]: texts }, later: ['home-streak'], sized: ['tab-lens'] };
}

/**
 * `gated`: Home sends the user elsewhere; `settled`: nothing on it belongs to this visit only
 * (an open streak card, a tip shown once, the show copy's data).
 */
export function useFirstLayer(gated: boolean, settled: boolean): void {
  const navigation = useNavigation();
  const { scheme, colors } = useTheme();
  useEffect(() => {
    if (gated) noFirstScreen();
    else if (!navigation.isFocused()) firstScreenHidden();
    else if (!settled) firstScreenDrawn(null);
    else {
      firstScreenDrawn({
        lang: lang(),
        rtl: isFa(),
        scheme,
        followsSystem: lookPref() === 'system',
        accent: colors.brand,
        days: homeDayParts(nowMs()),
      });
    }
  });
  useEffect(() => {
    const off = navigation.addListener('blur', firstScreenHidden);
    return () => {
      off();
      firstScreenHidden();
    };
  }, [navigation]);
}
