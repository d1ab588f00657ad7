// The chat's input bar: a text field that grows with what is typed up to a few lines and then
// scrolls, a round send button, and under them the disclaimer and today's messages left.
import { Pressable, TextInput, View } from 'react-native';
import { t } from '@/texts/t';
import { alignSide } from '@/ui/direction';
import { Icon } from '@/ui/icon';
import { colors, fonts, radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

const FIELD_MAX_HEIGHT = 120;

export interface ChatInputProps {
  value: string;
  onChange: (text: string) => void;
  canSend: boolean;
  onSend: () => void;
  left: number;
}

export function ChatInput({ value, onChange, canSend, onSend, left }: ChatInputProps) {
  return (
    <View style={{ gap: space.xs, paddingHorizontal: space.lg, paddingTop: space.sm }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: space.sm }}>
        <TextInput
          testID="coach-input"
          value={value}
          onChangeText={onChange}
          placeholder={t('coach_ph')}
          placeholderTextColor={colors.dim}
          multiline
          style={{
            flex: 1,
            maxHeight: FIELD_MAX_HEIGHT,
            minHeight: 44,
            color: colors.chalk,
            backgroundColor: colors.iron,
            borderWidth: 1,
            borderColor: colors.edge,
            borderRadius: radius.lg,
            paddingHorizontal: space.md,
            paddingTop: 11,
            paddingBottom: 11,
            fontFamily: fonts.regular,
            fontSize: 16,
            textAlign: alignSide('start'),
            textAlignVertical: 'top',
          }}
        />
        <Pressable
          testID="coach-send"
          accessibilityRole="button"
          accessibilityLabel={t('coach_send')}
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={onSend}
          style={({ pressed }) => ({
            width: 44,
            height: 44,
            borderRadius: 22,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: canSend ? (pressed ? colors.brandPressed : colors.brand) : colors.raise,
          })}
        >
          <Icon name="forward" size={22} color={canSend ? colors.onDark : colors.dim} />
        </Pressable>
      </View>
      <Txt v="caption" color={colors.pewter}>
        {t('coach_disclaimer')}
      </Txt>
      <Txt v="caption" color={colors.dim} testID="coach-left">
        {t('coach_left', { n: left })}
      </Txt>
    </View>
  );
}
