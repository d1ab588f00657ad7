// On the phone, once the right-to-left flag is on, React Native swaps left and right styles
// (unless the app turned that off); placement that must stay physical undoes the swap.
import { I18nManager } from 'react-native';

export function leftRightSwapped(): boolean {
  return I18nManager.isRTL && I18nManager.getConstants().doLeftAndRightSwapInRTL !== false;
}

/** Whether the running app is laid out right to left. */
export function isRTL(): boolean {
  return I18nManager.isRTL;
}

/** Allows and forces right to left (true) or neither (false); takes effect at the next start. */
export function forceRTLForNextStart(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/** The page's language and direction; the phone has no page (its layout direction is above). */
export function setPageLanguage(_tag: string, _rtl: boolean): void {}

/** Props for the app's root view: here the layout direction needs none. */
export function rootDirProps(_rtl: boolean): { dir?: 'rtl' | 'ltr' } {
  return {};
}
