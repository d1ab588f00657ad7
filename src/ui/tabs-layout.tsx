// Tabs built only once they are first shown.
import { useIsFocused } from 'expo-router';
import { useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { makeStyles } from './styles';

const useStyles = makeStyles((t) => ({
  blank: { flex: 1, backgroundColor: t.colors.void },
}));

/** Builds a tab's screen only once the tab has been shown, and keeps it from then on. */
export function lazyTab<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function LazyTab(props: P) {
    const focused = useIsFocused();
    const [built, setBuilt] = useState(focused);
    const s = useStyles();
    if (focused && !built) setBuilt(true);
    if (!built && !focused) return <View style={s.blank} />;
    return <Screen {...props} />;
  }
  return LazyTab;
}
