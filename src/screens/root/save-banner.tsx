// A note over every screen while the browser refuses to store the latest changes; it goes away
// by itself once a retry lands.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { onSaveState } from '@/platform/sqlite';
import { t } from '@/texts/t';
import { announce } from '@/ui/announce';
import { makeEdgeStyles, makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

const useStyles = makeStyles((t) => ({
  banner: {
    position: 'absolute',
    start: space.md,
    end: space.md,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: t.colors.crimsonVeil,
    borderColor: t.colors.crimsonRing,
    borderWidth: 1,
  },
}));

const useEdges = makeEdgeStyles((_t, e) => ({
  banner: { top: e.top + space.sm },
}));

export function SaveBanner() {
  const s = useStyles();
  const { colors } = useTheme();
  const [failing, setFailing] = useState(false);
  const said = useRef(false);
  useEffect(
    () =>
      onSaveState((state) => {
        const now = state === 'failing';
        // said once as the failure begins, not again at each failed retry
        if (now && !said.current) announce(t('db_save_failed'), true);
        said.current = now;
        setFailing(now);
      }),
    [],
  );
  const edges = useEdges();
  if (!failing) return null;
  return (
    <View testID="save-failed" pointerEvents="none" style={[s.banner, edges.banner]}>
      <Txt v="footnote" color={colors.crimsonHi}>
        {t('db_save_failed')}
      </Txt>
    </View>
  );
}
