// Home's part in the browser's drawn first screen (platform/first-layer.web.ts): after each draw
// in view it says whether it shows what a fresh start would show, with the look to keep it in;
// leaving view, or sending the user to the first run instead, it says so.
import { useNavigation } from 'expo-router';
import { useEffect } from 'react';
import { firstScreenDrawn, firstScreenHidden, noFirstScreen } from '@/platform/first-layer';
import { lookPref } from '@/settings/look';
import { isFa, lang } from '@/texts/lang';
import { colors, scheme } from '@/ui/theme';

/**
 * `gated`: Home sends the user elsewhere; `settled`: nothing on it belongs to this visit only
 * (an open streak card, a tip shown once, the show copy's data).
 */
export function useFirstLayer(gated: boolean, settled: boolean): void {
  const navigation = useNavigation();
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
