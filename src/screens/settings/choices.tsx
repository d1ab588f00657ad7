// The look and simple-mode choices of Settings and the last first-run page. Each shows the stored
// choice and stores a new one through its owner.
import { View } from 'react-native';
import { t } from '@/texts/t';
import { Segmented } from '@/ui/inputs';
import { setSimple } from '@/settings/simple';
import { useTheme } from '@/ui/styles';
import { Txt } from '@/ui/txt';
import { setLookPref, type LookPref } from '@/settings/look';
import { useLook, useSimple } from './settings-data';

/**
 * An empty label is turned into undefined, so that Segmented gets no label at all instead of a
 * blank one.
 */
export function LookChoice({ label = '' }: { label?: string }) {
  // The value shown is the stored one and there is no local state: a pick goes to setLookPref, and
  // the control moves when this hook reports the change.
  const value = useLook();
  return (
    <Segmented
      label={label || undefined}
      value={value}
      options={[
        { value: 'light', label: t('look_light') },
        { value: 'dark', label: t('look_dark') },
        { value: 'system', label: t('look_system') },
      ]}
      onChange={(v) => setLookPref(v as LookPref)}
    />
  );
}

/**
 * A yes-or-no setting drawn as two named options: a pick of 'simple' stores true and 'full' stores
 * false.
 */
export function SimpleChoice() {
  // The same word selects the segment and the footnote under it, so the two cannot disagree.
  const mode = useSimple() ? 'simple' : 'full';
  const { colors } = useTheme();
  return (
    <View>
      <Segmented
        value={mode}
        options={[
          { value: 'simple', label: t('sim_simple') },
          { value: 'full', label: t('sim_full') },
        ]}
        onChange={(v) => setSimple(v === 'simple')}
      />
      <Txt v="footnote" color={colors.ash}>
        {t(mode === 'simple' ? 'sim_simple_sub' : 'sim_full_sub')}
      </Txt>
    </View>
  );
}
