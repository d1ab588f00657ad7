// Settings: who the user is and what they train for. Both groups only show; the editors store.
import { router } from 'expo-router';
import { View } from 'react-native';
import type { PlainRoute } from '@/types/routes';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { colors, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { Group } from './group';

const edit = (pathname: PlainRoute) => () => router.push({ pathname, params: { edit: '1' } });

export function ProfileGroup({ name, line }: { name: string | null; line: string }) {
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
      <View style={{ flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' }}>
        <Button size="sm" variant="secondary" label={t('nm_change')} onPress={edit('/onboarding/name')} />
        <Button size="sm" variant="secondary" label={t('s_profile_edit')} onPress={edit('/onboarding/profile')} />
      </View>
    </Group>
  );
}

export function GoalsGroup({ shown, lines }: { shown: boolean; lines: readonly string[] }) {
  return (
    <Group title={t('in_settings')} i={2} testID="group-goals">
      {shown ? (
        <View style={{ gap: space.xs }}>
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
      <View style={{ flexDirection: 'row' }}>
        <Button size="sm" variant="secondary" label={t('in_settings_edit')} onPress={edit('/onboarding/goals')} />
      </View>
    </Group>
  );
}
