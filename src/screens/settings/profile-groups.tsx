// Settings: who the user is and what they train for. Both groups only show; the editors store.
import { router } from 'expo-router';
import { View } from 'react-native';
import { intakeDone, intakeLines } from '@/db/intake';
import { getProfile } from '@/db/profile';
import { myName } from '@/settings/my-name';
import type { PlainRoute } from '@/types/routes';
import { num } from '@/texts/numbers';
import { sep, t } from '@/texts/t';
import { bodyText, heightText } from '@/texts/units';
import { Button } from '@/ui/button';
import { colors, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { Group } from './group';

const edit = (pathname: PlainRoute) => () => router.push({ pathname, params: { edit: '1' } });

/** The body weight, height and age the profile holds, or "—" without any. */
export function profileLine(): string {
  const p = getProfile();
  const parts: string[] = [];
  if (p.weight_kg != null) parts.push(bodyText(p.weight_kg));
  if (p.height_cm != null) parts.push(heightText(p.height_cm));
  if (p.age != null) parts.push(`${num(p.age)} ${t('year')}`);
  return parts.length ? parts.join(sep()) : '—';
}

export function ProfileGroup() {
  const name = myName();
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
          {profileLine()}
        </Txt>
      </View>
      <View style={{ flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' }}>
        <Button size="sm" variant="secondary" label={t('nm_change')} onPress={edit('/onboarding/name')} />
        <Button size="sm" variant="secondary" label={t('s_profile_edit')} onPress={edit('/onboarding/profile')} />
      </View>
    </Group>
  );
}

export function GoalsGroup() {
  const lines = intakeLines();
  const shown = intakeDone() || lines.length > 0;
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
