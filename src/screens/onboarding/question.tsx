// One question of the goals: its text over a wrapping row of answer chips.
import { View } from 'react-native';
import { answer, type QuestionPart } from '@/db/intake';
import { hasKey, t } from '@/texts/t';
import { Pick } from '@/ui/inputs';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

export interface Choice<T> {
  value: T;
  label: string;
}

/** The chips of a question: each value labelled by its answer text. */
export function choicesOf<T extends string | number>(part: QuestionPart, values: readonly T[]): Choice<T>[] {
  return values.map((v) => ({ value: v, label: answer(part, v) ?? String(v) }));
}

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
          <View key={String(c.value)} testID={`q-${part}-${c.value}`}>
            <Pick label={c.label} on={chosen(c.value)} onPress={() => onTap(c.value)} />
          </View>
        ))}
      </View>
    </View>
  );
}
