// The new-program chooser: the five ways of making a program, each opening the editor in that
// way. Whether the AI can be used, the daily reading budget and a waiting unfinished program
// are the editor's start screens' to deal with.
import { router } from 'expo-router';
import { Pressable, View } from 'react-native';
import { t, type TextKey } from '@/texts/t';
import { Icon, type IconName } from '@/ui/icon';
import { Screen } from '@/ui/screen';
import { isSimple } from '@/settings/simple';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

const useStyles = makeStyles((t) => ({
  scan: { paddingVertical: space.xl },
  scanPressed: { opacity: 0.9 },
  way: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  wayPressed: { opacity: 0.85 },
  scanIcon: {
    width: 52,
    height: 52,
    borderRadius: radius.md,
    backgroundColor: t.colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.md,
  },
  scanSub: { marginTop: space.xs },
  wayIcon: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: t.colors.raise,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
}));

export interface Way {
  mode: 'scan' | 'file' | 'text' | 'manual' | 'ai';
  title: TextKey;
  sub: TextKey;
  icon: IconName;
}

export const WAYS: readonly Way[] = [
  { mode: 'scan', title: 'new_scan', sub: 'new_scan_sub', icon: 'camera' },
  { mode: 'file', title: 'new_file', sub: 'new_file_sub', icon: 'file' },
  { mode: 'text', title: 'new_text', sub: 'new_text_sub', icon: 'text' },
  { mode: 'manual', title: 'new_manual', sub: 'new_manual_sub', icon: 'edit' },
  { mode: 'ai', title: 'new_ai', sub: 'new_ai_sub', icon: 'chat' },
];

/** The ways shown: typing by hand is left out in simple mode. */
export function waysFor(simple: boolean): Way[] {
  return WAYS.filter((w) => !(simple && w.mode === 'manual'));
}

/**
 * The editor for a way. Every way but typing asks for its start screen, which also offers a
 * waiting unfinished program; typing goes on with that program at once.
 */
function open(way: Way): void {
  const params = way.mode === 'manual' ? { mode: 'manual' } : { mode: way.mode, start: '1' };
  router.push({ pathname: '/editor', params });
}

export function NewProgram() {
  const s = useStyles();
  const { colors } = useTheme();
  const [scan, ...rest] = waysFor(isSimple());
  return (
    <Screen title={t('new_title')} testID="new-program">
      <Pressable testID={`way-${scan.mode}`} accessibilityRole="button" onPress={() => open(scan)}>
        {({ pressed }) => (
          <Card tone="charcoal" style={[s.scan, pressed ? s.scanPressed : null]}>
            <View style={s.scanIcon}>
              <Icon name={scan.icon} size={26} color={colors.onDark} />
            </View>
            <Txt v="title3" color={colors.onCharcoal}>
              {t(scan.title)}
            </Txt>
            <Txt v="footnote" color={colors.onCharcoalDim} style={s.scanSub}>
              {t(scan.sub)}
            </Txt>
          </Card>
        )}
      </Pressable>
      {rest.map((way) => (
        <Pressable key={way.mode} testID={`way-${way.mode}`} accessibilityRole="button" onPress={() => open(way)}>
          {({ pressed }) => (
            <Card style={[s.way, pressed ? s.wayPressed : null]}>
              <View style={s.wayIcon}>
                <Icon name={way.icon} size={22} color={colors.chalk} />
              </View>
              <View style={s.fill}>
                <Txt v="headline">{t(way.title)}</Txt>
                <Txt v="footnote" color={colors.pewter}>
                  {t(way.sub)}
                </Txt>
              </View>
              <Icon name="forward" size={18} color={colors.pewter} />
            </Card>
          )}
        </Pressable>
      ))}
    </Screen>
  );
}
