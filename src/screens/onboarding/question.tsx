// One question of the goals: its text over a wrapping row of answer chips.
import { View } from 'react-native';
import { hasKey, t } from '@/texts/t';
import { Pick } from '@/ui/inputs';
import { makeStyles } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import type { Choice } from './intake-data';

const useStyles = makeStyles(() => ({
  question: { gap: space.sm },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  choice: { maxWidth: '100%' },
}));

export function Question<T extends string | number>({
  part,
  title,
  choices,
  chosen,
  onTap,
}: {
  /**
   * Names both the text and the test ids: 'goal' looks up `in_q_goal` and gives `q-goal` for the
   * block and `q-goal-<value>` for a chip.
   */
  part: string;
  title?: string;
  /**
   * Values must stay distinct as strings, since String(value) is the React key: 1 and '1' would
   * collide.
   */
  choices: readonly Choice<T>[];
  /**
   * The caller holds the answer and decides what counts as chosen; nothing is remembered here.
   */
  chosen: (v: T) => boolean;
  onTap: (v: T) => void;
}) {
  // A given title wins, even an empty one; without it a missing key leaves the headline blank.
  const key = `in_q_${part}`;
  const s = useStyles();
  return (
    <View testID={`q-${part}`} style={s.question}>
      <Txt v="headline">{title ?? (hasKey(key) ? t(key) : '')}</Txt>
      <View style={s.choices}>
        {choices.map((c) => (
          <View key={String(c.value)} testID={`q-${part}-${c.value}`} style={s.choice}>
            <Pick label={c.label} on={chosen(c.value)} onPress={() => onTap(c.value)} />
          </View>
        ))}
      </View>
    </View>
  );
}
