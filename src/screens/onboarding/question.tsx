// One question of the goals: its text over a wrapping row of answer chips.
import { View } from 'react-native';
import { hasKey, t } from '@/texts/t';
import { Pick } from '@/ui/inputs';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import type { Choice } from './intake-data';

export function Question<T extends string | number>({
  part,
  title,
  choices,
  chosen,
  onTap,
}: {
  part: string;
  title?: string;
  choices: readonly Choice<T>[];
  chosen: (v: T) => boolean;
  onTap: (v: T) => void;
}) {
  const key = `in_q_${part}`;
  return (
    <View testID={`q-${part}`} style={{ gap: space.sm }}>
      <Txt v="headline">{title ?? (hasKey(key) ? t(key) : '')}</Txt>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
        {choices.map((c) => (
          <View key={String(c.value)} testID={`q-${part}-${c.value}`} style={{ maxWidth: '100%' }}>
            <Pick label={c.label} on={chosen(c.value)} onPress={() => onTap(c.value)} />
          </View>
        ))}
      </View>
    </View>
  );
}
