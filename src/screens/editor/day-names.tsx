// Every day of the draft gets its name here: typed, or made from name chips (several at once).
import { TextInput, View } from 'react-native';
import { getExercise } from '@/bank/catalogue';
import { dayTitle, type DraftDay } from '@/logic/draft';
import { dayNameChips, nameParts, toggleNamePart } from '@/logic/day-names';
import { t } from '@/texts/t';
import { Reveal } from '@/ui/motion';
import { Card } from '@/ui/surfaces';
import { Txt } from '@/ui/txt';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius } from '@/ui/theme';
import { typedStyle } from '@/ui/typed-direction';
import { ToggleChip } from './toggle-chip';

const useStyles = makeStyles((t) => ({
  intro: { marginBottom: 14 },
  label: { marginBottom: 8 },
  labelInput: { color: t.colors.chalk, fontFamily: t.fonts.regular, fontSize: 16 },
  labelInputBox: {
    backgroundColor: t.colors.raise,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 10,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
}));

/**
 * The labels live with the parent, and this component keeps no copy of them.
 */
export interface DayNamesProps {
  days: readonly DraftDay[];
  /**
   * Receives the complete new label, both from typing and from a chip, so the parent replaces the
   * old one and never appends.
   */
  onLabel: (dayKey: string, label: string) => void;
}

/**
 * The inputs are controlled by day.label: a typed letter stays only if onLabel leads to new days
 * in the props. Days are addressed by key, while the index serves just the numbering, the test ids
 * and the reveal order.
 */
export function DayNames({ days, onLabel }: DayNamesProps) {
  const s = useStyles();
  const { colors } = useTheme();
  const chips = dayNameChips();
  return (
    <View>
      <Txt v="subhead" color={colors.pewter} style={s.intro}>
        {t('ed_names_sub')}
      </Txt>
      {days.map((day, i) => {
        // The label is passed as empty on purpose, so the title comes from the day's lines even
        // when the day already has a name. That title is the placeholder seen once the field is
        // cleared; without an automatic one a general hint stands there.
        const auto = dayTitle({ label: '', lines: day.lines }, getExercise);
        // Which chips are lit is read back from the label text, with no separate selection to keep
        // in step. A part typed by hand that equals a chip lights it too.
        const parts = nameParts(day.label);
        return (
          <Reveal key={day.key} index={i}>
            <Card testID={`names-day-${i}`}>
              <Txt v="headline" style={s.label}>
                {t('day_n', { n: i + 1 })}
              </Txt>
              <TextInput
                testID={`names-day-${i}-label`}
                accessibilityLabel={t('day_n', { n: i + 1 })}
                value={day.label}
                onChangeText={(v) => onLabel(day.key, v)}
                placeholder={auto.auto ? `${t('ed_auto')}: ${auto.text}` : t('ed_name_auto_ph')}
                placeholderTextColor={colors.dim}
                style={[s.labelInput, typedStyle(day.label), s.labelInputBox]}
              />
              <View style={s.chips}>
                {chips.map((chip) => (
                  <ToggleChip
                    key={chip}
                    label={chip}
                    on={parts.includes(chip)}
                    onPress={() => onLabel(day.key, toggleNamePart(day.label, chip))}
                  />
                ))}
              </View>
            </Card>
          </Reveal>
        );
      })}
    </View>
  );
}
