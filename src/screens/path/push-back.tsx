// The wish box: what the user wants changed, typed or picked from a few quick choices, sent to
// the coach to plan again. It keeps the typed wish while it is shown.
import { useState } from 'react';
import { View } from 'react-native';
import type { PathPhase } from '@/logic/path';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Field, Pick, SectionTitle } from '@/ui/inputs';
import { Card } from '@/ui/surfaces';
import { Txt } from '@/ui/txt';
import { WaitButton, WAIT } from '@/ui/wait-bar';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { phaseName } from './phase-texts';

/**
 * Collects one wish as plain text and hands it over trimmed through onSend. The quick choices and
 * the field share the same state, so picking a choice overwrites what was typed and the text can
 * then be edited. While busy is set, a wait button stands in place of the send button, and the
 * wish stays as it was.
 */
const useStyles = makeStyles((t) => ({
  form: { gap: space.md },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  wish: { minHeight: 72, textAlignVertical: 'top' },
}));

export interface PushBackProps {
  phases: readonly PathPhase[];
  /**
   * Index from 0 of the phase the drop choice names.
   */
  selected: number;
  busy: boolean;
  onSend: (wish: string) => void;
  /** The first phase the "I don't want phase" choice may name. */
  firstNameable?: number;
}

export function PushBack({ phases, selected, busy, onSend, firstNameable = 0 }: PushBackProps) {
  const s = useStyles();
  const { colors } = useTheme();
  // A choice is stored as its full label, not as an id. It shows as on only while the text equals
  // that label exactly, so one edited character turns it off; pressing a choice that is on clears
  // the field.
  const [wish, setWish] = useState('');
  const picks = [t('pc_push_strength'), t('pc_push_size'), t('pc_push_fewer')];
  const named = phases[selected];
  // An index outside the list gives no phase and so no drop choice. Phases before firstNameable
  // are left out too: with firstNameable 2, selecting index 1 offers only the three fixed choices.
  if (named && selected >= firstNameable) {
    // The label follows the selection, but a wish already picked does not: after another phase is
    // selected, the field still names the earlier one.
    picks.push(t('pc_push_drop', { n: selected + 1, title: phaseName(named) }));
  }
  return (
    <View testID="path-push-back">
      <SectionTitle>{t('pc_push_title')}</SectionTitle>
      <Card style={s.form}>
        <Txt v="footnote" color={colors.pewter}>
          {t('pc_push_hint')}
        </Txt>
        <View style={s.choices}>
          {picks.map((p) => (
            <Pick key={p} size="sm" label={p} on={wish === p} onPress={() => setWish(wish === p ? '' : p)} />
          ))}
        </View>
        <Field
          testID="path-wish"
          label={t('pc_push_field')}
          multiline
          value={wish}
          onChangeText={setWish}
          style={s.wish}
        />
        {busy ? (
          <WaitButton expectSec={WAIT.pathPlan} first={t('pc_planning_first')} main={t('pc_planning_main')} />
        ) : (
          <Button
            testID="path-replan"
            variant="secondary"
            icon="chat"
            label={t('pc_replan')}
            disabled={!wish.trim()}
            onPress={() => onSend(wish.trim())}
          />
        )}
      </Card>
    </View>
  );
}
