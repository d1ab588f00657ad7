// The look and simple-mode choices of Settings and the last first-run page.
import { useState } from 'react';
import { View } from 'react-native';
import { t } from '@/texts/t';
import { Segmented } from '@/ui/inputs';
import { isSimple, setSimple } from '@/settings/simple';
import { colors } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { lookPref, setLookPref, type LookPref } from '@/settings/look';

export function LookChoice({ label = '' }: { label?: string }) {
  const [value, setValue] = useState<LookPref>(() => lookPref());
  return (
    <Segmented
      label={label || undefined}
      value={value}
      options={[
        { value: 'light', label: t('look_light') },
        { value: 'dark', label: t('look_dark') },
        { value: 'system', label: t('look_system') },
      ]}
      onChange={(v) => {
        setValue(v as LookPref);
        setLookPref(v as LookPref);
      }}
    />
  );
}

export function SimpleChoice({ onChange }: { onChange?: () => void }) {
  const [mode, setMode] = useState<'simple' | 'full'>(() => (isSimple() ? 'simple' : 'full'));
  return (
    <View>
      <Segmented
        value={mode}
        options={[
          { value: 'simple', label: t('sim_simple') },
          { value: 'full', label: t('sim_full') },
        ]}
        onChange={(v) => {
          setMode(v as 'simple' | 'full');
          setSimple(v === 'simple');
          onChange?.();
        }}
      />
      <Txt v="footnote" color={colors.ash}>
        {t(mode === 'simple' ? 'sim_simple_sub' : 'sim_full_sub')}
      </Txt>
    </View>
  );
}
