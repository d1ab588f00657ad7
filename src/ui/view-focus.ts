// A screen's comings into view, told apart: a return after being out of view, or a coming into
// view with what it last drew while in view still current (as when it opens). A screen that
// reads its data as it draws redraws only on a return.
import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

/**
 * Calls `onFocus` each time the screen comes into view (the first time when it opens in view),
 * with `returning` true when it has been out of view since it last drew in view. Pass a stable
 * function (`useCallback`): a new one subscribes again.
 */
export function useViewFocus(onFocus: (returning: boolean) => void): void {
  const navigation = useNavigation();
  // Until it has drawn in view, what it shows may be older than the screen's coming into view.
  const away = useRef(true);
  useEffect(() => {
    if (navigation.isFocused()) away.current = false;
  });
  useEffect(() => {
    let inView = navigation.isFocused();
    if (inView) onFocus(away.current);
    const offFocus = navigation.addListener('focus', () => {
      // The first focus event may come after the call above, for the same coming into view.
      if (inView) return;
      inView = true;
      onFocus(away.current);
    });
    const offBlur = navigation.addListener('blur', () => {
      inView = false;
      away.current = true;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, onFocus]);
}
