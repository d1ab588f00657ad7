// Every day of the draft gets its name here: typed, or made from name chips (several at once).
import { TextInput, View } from 'react-native';
import { getExercise } from '@/bank/catalogue';
import { dayTitle, type DraftDay } from '@/logic/draft';
import { dayNameChips, nameParts, toggleNamePart } from '@/logic/day-names';
import { t } from '@/texts/t';
import { Reveal } from '@/ui/motion';
import { Card } from '@/ui/surfaces';
import { Txt } from '@/ui/txt';
import { colors, fonts, radius } from '@/ui/theme';
import { typedStyle } from '@/ui/typed-direction';
import { ToggleChip } from './toggle-chip';

export interface DayNamesProps {
  days: readonly DraftDay[];
  onLabel: (dayKey: string, label: string) => void;
}

export function DayNames({ days, onLabel }: DayNamesProps) {
  const chips = dayNameChips();
  return (
    <View>
      <Txt v="subhead" color={colors.pewter} style={{ marginBottom: 14 }}>
        {t('ed_names_sub')}
      </Txt>
      {days.map((day, i) => {
        const auto = dayTitle({ label: '', lines: day.lines }, getExercise);
        const parts = nameParts(day.label);
        return (
          <Reveal key={day.key} index={i}>
            <Card testID={`names-day-${i}`}>
              <Txt v="headline" style={{ marginBottom: 8 }}>
                {t('day_n', { n: i + 1 })}
              </Txt>
              <TextInput
                testID={`names-day-${i}-label`}
                accessibilityLabel={t('day_n', { n: i + 1 })}
                value={day.label}
                onChangeText={(v) => onLabel(day.key, v)}
                placeholder={auto.auto ? `${t('ed_auto')}: ${auto.text}` : t('ed_name_auto_ph')}
                placeholderTextColor={colors.dim}
                style={{
                  color: colors.chalk,
                  fontFamily: fonts.regular,
                  fontSize: 16,
                  ...typedStyle(day.label),
                  backgroundColor: colors.raise,
                  borderRadius: radius.md,
                  paddingHorizontal: 12,
                  paddingVertical: 10,
                  marginBottom: 10,
                }}
              />
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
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
