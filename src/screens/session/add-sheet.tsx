// Adding an exercise that is not in the program: suggestions for the day's muscles, or a search
// of the catalogue by name in either script.
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { BANK, exName, matchExercise } from '@/bank/catalogue';
import { t } from '@/texts/t';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { typedStyle } from '@/ui/typed-direction';
import type { Engine } from '@/workout/engine';
import { ExThumb } from './ex-thumb';
import { SheetFrame } from './sheet-frame';
import { suggestions } from './swap-rules';
import { musclesText } from './swap-sheet';

const useStyles = makeStyles((t) => ({
  sub: { marginTop: 4 },
  search: {
    marginVertical: space.md,
    fontSize: 16,
    fontFamily: t.fonts.regular,
    color: t.colors.chalk,
    backgroundColor: t.colors.raise,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: 10,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.sm,
    borderRadius: radius.md,
    backgroundColor: 'transparent',
  },
  choicePressed: { backgroundColor: t.colors.raise },
  choiceText: { flex: 1 },
}));

/**
 * Draws straight from the engine and its own search text. A pressed row adds its exercise through
 * `api` and closes the sheet, so there is no separate confirm step.
 */
export function AddSheet({
  api,
  at,
  onClose,
  onAdded,
}: {
  api: Engine;
  /**
   * A position in the workout's units, or 'end', which is turned into a number at the moment of
   * the press, so it counts the units present then.
   */
  at: number | 'end';
  onClose: () => void;
  /**
   * Receives the key that `addExercise` returned, so the caller can find the new unit; closing
   * without a choice does not call it.
   */
  onAdded?: (unitKey: string) => void;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  const [text, setText] = useState('');
  const q = text.trim();
  // The trimmed text decides the source, so a search of spaces alone still shows the suggestions.
  // The matcher is asked for 12 results, and its wrappers are stripped to leave plain exercises in
  // both cases.
  const list = q ? matchExercise(q, BANK, 12).top.map((m) => m.exercise) : suggestions(api, BANK);
  // Clears the search before telling the parent, so a sheet that stays mounted does not open again
  // on the old text.
  const close = () => {
    setText('');
    onClose();
  };
  return (
    <SheetFrame
      testID="add-sheet"
      onClose={close}
      label={t('add_ex_title')}
      maxShare={0.85}
      header={
        <>
          <Txt v="title3">{t('add_ex_title')}</Txt>
          <Txt v="footnote" color={colors.pewter} style={s.sub}>
            {t(at === 'end' ? 'add_ex_sub_end' : 'add_ex_sub')}
          </Txt>
          <TextInput
            testID="add-search"
            value={text}
            onChangeText={setText}
            placeholder={t('add_ex_search')}
            accessibilityLabel={t('add_ex_search')}
            autoCorrect={false}
            placeholderTextColor={colors.dim}
            style={[s.search, typedStyle(text)]}
          />
        </>
      }
    >
      {!list.length ? (
        <Txt v="subhead" color={colors.pewter}>
          {t('add_ex_none')}
        </Txt>
      ) : null}
      {list.map((ex) => (
        <Pressable
          key={ex.id}
          testID={`add-${ex.id}`}
          accessibilityRole="button"
          onPress={() => {
            // With five units, 'end' passes 5, one past the last index, while a numeric `at` goes
            // through unchanged. The key must be taken before closing, because `onAdded` needs it
            // and runs last, once the parent has been told to close.
            const key = api.addExercise(ex.id, null, at === 'end' ? api.units.length : at);
            setText('');
            onClose();
            onAdded?.(key);
          }}
          style={({ pressed }) => [s.choice, pressed && s.choicePressed]}
        >
          <ExThumb ex={ex} />
          <View style={s.choiceText}>
            <Txt v="headline">{exName(ex)}</Txt>
            {ex.muscles_primary.length ? (
              <Txt v="footnote" color={colors.pewter}>
                {musclesText(ex)}
              </Txt>
            ) : null}
          </View>
        </Pressable>
      ))}
    </SheetFrame>
  );
}
