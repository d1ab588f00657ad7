// Tabs built only once they are first shown.
import { useIsFocused } from 'expo-router';
import { useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { colors } from './theme';

/** Builds a tab's screen only once the tab has been shown, and keeps it from then on. */
export function lazyTab<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function LazyTab(props: P) {
    const focused = useIsFocused();
    const [built, setBuilt] = useState(focused);
    if (focused && !built) setBuilt(true);
    if (!built && !focused) return <View style={{ flex: 1, backgroundColor: colors.void }} />;
    return <Screen {...props} />;
  }
  return LazyTab;
}
