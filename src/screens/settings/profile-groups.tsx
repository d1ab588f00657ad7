// Settings: who the user is and what they train for. Both groups only show; the editors store.
import { router } from 'expo-router';
import { View } from 'react-native';
import type { PlainRoute } from '@/types/routes';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { Group } from './group';

/**
 * Returns a press handler rather than navigating, so calling it during render is harmless. The
 * page is pushed over Settings, which lets going back land here again, and `edit` is a string
 * because route parameters travel as text.
 */
const edit = (pathname: PlainRoute) => () => router.push({ pathname, params: { edit: '1' } });

const useStyles = makeStyles(() => ({
  buttons: { flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' },
  lines: { gap: space.xs },
  buttonRow: { flexDirection: 'row' },
}));

/**
 * A missing name, null or empty, takes the muted placeholder. Both branches carry the same testID,
 * so profile-name can be found either way. `line` needs no such fallback, since profileLine
 * already gives a dash when the profile holds nothing.
 */
export function ProfileGroup({ name, line }: { name: string | null; line: string }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Group title={t('s_profile')} i={1} testID="group-profile">
      <View>
        {name ? (
          <Txt v="body" w="semibold" testID="profile-name">
            {name}
          </Txt>
        ) : (
          <Txt v="body" color={colors.pewter} testID="profile-name">
            {t('nm_none')}
          </Txt>
        )}
        <Txt v="subhead" color={colors.ash} testID="profile-line">
          {line}
        </Txt>
      </View>
      <View style={s.buttons}>
        <Button size="sm" variant="secondary" label={t('nm_change')} onPress={edit('/onboarding/name')} />
        <Button size="sm" variant="secondary" label={t('s_profile_edit')} onPress={edit('/onboarding/profile')} />
      </View>
    </Group>
  );
}

/**
 * `shown` can be true with no lines, when the intake was finished without answers that give one;
 * the list is then empty and the placeholder stays away. Each line is its own key, so the lines
 * must differ from one another.
 */
export function GoalsGroup({ shown, lines }: { shown: boolean; lines: readonly string[] }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Group title={t('in_settings')} i={2} testID="group-goals">
      {shown ? (
        <View style={s.lines}>
          {lines.map((l) => (
            <Txt key={l} v="subhead" color={colors.ash}>
              {l}
            </Txt>
          ))}
        </View>
      ) : (
        <Txt v="subhead" color={colors.pewter}>
          {t('in_settings_empty')}
        </Txt>
      )}
      <View style={s.buttonRow}>
        <Button size="sm" variant="secondary" label={t('in_settings_edit')} onPress={edit('/onboarding/goals')} />
      </View>
    </Group>
  );
}
